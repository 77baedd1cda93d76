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
      {/* Marked so the route-table check can tell a stand-in from a built screen. */}
      <div className={styles.note} data-placeholder>
        {title}即将上线
      </div>
    </ScreenPage>
  );
}
