/*
 * Shows one version row whose value is read from Settings() during rendering; the page keeps no
 * state and sends no request of its own.
 */
import { Settings } from '../../../common/settings';
import { ScreenPage } from '../../../kit';
import styles from './about_page.module.css';

export default function AboutUsPage() {
  return (
    <ScreenPage appBar={{ hasElevation: true }} className={styles.page}>
      <div className={styles.body}>
        <h2 className={styles.heading}>版本信息</h2>
        <div className={styles.row}>
          <span>当前版本</span>
          <span>{Settings().appVersion}</span>
        </div>
      </div>
    </ScreenPage>
  );
}
