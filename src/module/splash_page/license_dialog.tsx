/*
 * Asks the user to accept the service agreement and privacy policy, and resolves to the answer.
 * The dialog is pushed as a modal entry, and its two buttons remove that entry with true or false,
 * which settles the promise from the push. The agreement links push a browser page and leave the
 * question unanswered.
 */
import type { ReactNode } from 'react';
import { deploy } from '../../config/deploy';
import type { ViewContext } from '../../common/navigator/navigator_view';
import { Routes } from '../../common/route_names';
import styles from './license_dialog.module.css';

const BODY_1 =
  '    尊敬的用户，感谢您信任并使用凯斯特APP！\n我们非常重视您的个人信息和隐私保护，在您使用凯斯特app服务前，请您务必审慎阅读，并充分理解';
/**
 * Starts with a comma because it continues the sentence of BODY_1 after the two links.
 */
const BODY_2 =
  ',尤其是加粗划线的条款。\n• 为向您提供消息通知、购买商品、浏览推荐、扫码转链等服务，给予您的明示授权，我们可能会获取您的位置信息、使用记录、设备信息等个人信息；\n• 我们会采用业界先进的安全技术保护您的信息安全；\n• 未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；\n• 您可以查询、更正、删除您的个人信息并管理您的授权，我们也提供账户注销的渠道；\n若您同意上述协议内容，请点击“同意”开始使用我们的产品和服务，我们将尽全力保护您的个人信息和合法权益，再次感谢您的信任！';

/** The maker's agreement page: type 1 the service agreement, 3 the privacy policy. */
export function agreementUrl(type: 1 | 3): string {
  return `${deploy.webPagesBase}/page/app/kst_agreement.html?type=${type}`;
}

function LicenseCard({ context, close }: { context: ViewContext; close: (agree: boolean) => void }) {
  // A real link, so the keyboard reaches it and Enter follows it; it opens in the in-app browser.
  const link = (text: string, type: 1 | 3, title: string): ReactNode => (
    <a
      href={agreementUrl(type)}
      className={styles.link}
      onClick={(e) => {
        // Without this the browser would follow the href itself and leave the app's page.
        e.preventDefault();
        void context.navigator.pushNamed(Routes.safeBrowser.name({ url: agreementUrl(type), title }));
      }}
    >
      {text}
    </a>
  );
  return (
    <div className={styles.centre}>
      <div role="dialog" aria-label="最终用户许可协议与隐私协议" className={styles.card}>
        <div className={styles.title}>最终用户许可协议与隐私协议</div>
        <hr className={styles.rule} />
        <p className={styles.body}>
          {BODY_1}
          {link('《凯斯特网平台服务协议》', 1, '用户协议')}和{link('《凯斯特网平台隐私政策》', 3, '隐私协议')}
          {BODY_2}
        </p>
        <hr className={styles.rule} />
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => close(false)}>
            不同意
          </button>
          <div className={styles.divider} />
          <button type="button" className={`${styles.button} ${styles.agree}`} onClick={() => close(true)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks for consent to the user agreement and privacy policy; a tap outside does nothing. */
export function showLicenseDialog(context: ViewContext): Promise<boolean> {
  // A placeholder: the entry to remove exists only after the push, yet the card needs its callback
  // before. The card's wrapper looks this variable up at tap time and so finds the function
  // assigned below.
  let close: (agree: boolean) => void = () => undefined;
  const done = context.navigator.push<boolean>({
    kind: 'modal',
    barrierDismissible: false,
    element: <LicenseCard context={context} close={(v) => close(v)} />,
  });
  // Read straight after the push, while the new dialog is still the top entry.
  const entry = context.navigator.top!;
  close = (v) => context.navigator.remove(entry, v);
  // A result other than true, such as undefined, counts as no consent.
  return done.then((v) => v === true);
}
