import { useKState } from '../../common/kstate';
import { kestilNormalAppBar } from '../../widgets/app_bar';

export function NotFoundPage() {
  const context = useKState();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {kestilNormalAppBar(context, '错误', { hasElevation: true })}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        没找到该页面
      </div>
    </div>
  );
}
NotFoundPage.typeName = 'NotFoundPage';
