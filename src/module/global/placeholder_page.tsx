import { useKState } from '../../common/kstate';
import { ScreenPage } from '../../kit';
import styles from './placeholder.module.css';

/** Stands for a screen whose feature has not landed yet; says which, and nothing more. */
export function PlaceholderPage({
  pageClass,
  title,
  root = false,
}: {
  pageClass: string;
  title: string;
  root?: boolean;
}) {
  useKState();
  return (
    <ScreenPage pageClass={pageClass} title={title} appBar={{ showLeading: !root }} className={styles.page}>
      <div className={styles.note}>{title}即将上线</div>
    </ScreenPage>
  );
}
