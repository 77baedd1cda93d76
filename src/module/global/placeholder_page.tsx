import { useKState } from '../../common/kstate';
import { kestilNormalAppBar } from '../../widgets/app_bar';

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
  const context = useKState();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      data-page={pageClass}
    >
      {kestilNormalAppBar(context, title, { showLeading: !root })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#848494',
          fontSize: 13,
        }}
      >
        {title}即将上线
      </div>
    </div>
  );
}
