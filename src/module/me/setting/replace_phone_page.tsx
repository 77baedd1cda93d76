/*
 * Lays out two labelled inputs, each bound to its own text controller, so that typing in one
 * leaves the other alone. Both ask for the phone input type; the old number is given a maxLength
 * of 11, while the code field carries its link text as a suffix.
 */
import { useTextController, ScreenPage } from '../../../kit';
import { primaryButton } from '../../../widgets/buttons';
import { editArea, label } from '../../../widgets/auth_form/auth_common';
import styles from './replace_phone_page.module.css';

/** A form without actions yet: neither "获取验证码" nor "确认" sends anything. */
export default function ReplacePhonePage() {
  const oldPhone = useTextController();
  const code = useTextController();
  return (
    <ScreenPage appBar={{ hasElevation: true }} className={styles.page}>
      <div className={styles.form}>
        {label('原手机号码')}
        {editArea(oldPhone, '请输入原手机号码', { iType: 'phone', maxLength: 11 })}
        <div className={styles.gap}>{label('短信验证码')}</div>
        {editArea(code, '请输入验证码', {
          iType: 'phone',
          suffix: <span className={styles.codeLink}>获取验证码</span>,
        })}
        <div className={styles.button}>
          {primaryButton(() => undefined, '确认', { height: 42, width: '100%' })}
        </div>
      </div>
    </ScreenPage>
  );
}
