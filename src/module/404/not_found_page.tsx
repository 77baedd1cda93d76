/*
 * Shows a fixed "page not found" text in the common page frame, with typeName set on the function
 * itself.
 */
import { useKState } from '../../common/kstate';
import { ScreenPage } from '../../kit';
import styles from './not_found_page.module.css';

export function NotFoundPage() {
  useKState();
  return (
    <ScreenPage pageClass="NotFoundPage" title="错误" appBar={{ hasElevation: true }}>
      <div className={styles.text}>没找到该页面</div>
    </ScreenPage>
  );
}
NotFoundPage.typeName = 'NotFoundPage';
