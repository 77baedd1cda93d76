/*
 * Builds the two code rows of a sign-in form as functions that return their parts without a
 * container, so the caller supplies the row around them. The caller also owns the text controller,
 * the countdown and the send handler; one picture object is the only thing kept here.
 */
import { Base64Image, Base64Img } from '../../utils/base64_image';
import { RedoOutline } from 'antd-mobile-icons';
import { editArea, label } from '../../widgets/auth_form/auth_common';
import { GRAPH_CODE_PLACEHOLDER } from './graph_code_placeholder';
import type { TextEditingController } from '../../widgets/text_field';
import styles from './sign_in_form.module.css';

/**
 * Built once when the module loads, so repeated renders hand the same object to `Base64Img`.
 */
const placeholder = new Base64Image(GRAPH_CODE_PLACEHOLDER);

/** The graphic-code row: a fixed picture for now, and a "刷新" that does nothing yet. */
export function graphCodeRow(controller: TextEditingController) {
  return (
    <>
      {label('图形码', true)}
      {editArea(controller, '请输入右侧图形码', {
        suffix: (
          <span className={styles.graph}>
            <Base64Img image={placeholder} width={63} height={27} alt="图形码" />
            <span className={styles.refresh}>
              <RedoOutline />
              刷新
            </span>
          </span>
        ),
      })}
    </>
  );
}

/** The SMS-code row: "获取验证码" while no countdown runs, else the seconds left. */
export function smsCodeRow(controller: TextEditingController, countdown: number, send: () => void) {
  // While the countdown is 1 or more the suffix is a plain span, so there is nothing to press: 30
  // shows "30", and 0 brings the button back.
  return (
    <>
      {label('短信验证码', true)}
      {editArea(controller, '请输入验证码', {
        iType: 'number',
        suffix:
          countdown < 1 ? (
            <button type="button" className={styles.codeLink} onClick={send}>
              获取验证码
            </button>
          ) : (
            <span className={styles.codeLink} data-testid="sms-countdown">
              {countdown}
            </span>
          ),
      })}
    </>
  );
}
