/*
 * Renders a fixed page with a note, a bundled code picture at 162 by 162 and a hint below it; it
 * keeps no state and sends no request, so the app learns nothing here about the outcome.
 */
import codePicture from '../../assets/images/ic_ruzhu.png';
import { ScreenPage } from '../../kit';
import styles from './enterprise_cert_page.module.css';
import { AssetImage } from '../../widgets/app_icons';

/** Certification happens outside the app: the user scans the code with WeChat. */
export default function EnterpriseCertPage() {
  return (
    <ScreenPage appBar={{ hasElevation: true }} title="企业认证" className={styles.page}>
      <div className={styles.body}>
        <div className={styles.note}>企业认证，尊享更低优惠折扣价~</div>
        <AssetImage src={codePicture} width={162} height={162} alt="企业认证二维码" className={styles.code} />
        <div className={styles.hint}>请微信扫码按照提示填写相应入住信息</div>
      </div>
    </ScreenPage>
  );
}
