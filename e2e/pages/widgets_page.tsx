// An e2e-only page (built into dist-e2e, never into the app): the SKU sheet, the city picker
// and a goods description on a page of their own, against the fake gateway, for a signed-in user.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Env } from '../../src/common/env';
import { Navigator } from '../../src/common/navigator/navigator';
import { useViewContext } from '../../src/common/navigator/navigator_view';
import { Settings } from '../../src/common/settings';
import { AppFrame, initGlobalComponent, restoreSession } from '../../src/kestil_app';
import { ApiGoodsSnapshotResponse } from '../../src/model/goods/api_goods_snapshot_response';
import { RoleAndResourceResult, UserDto } from '../../src/model/dto';
import { UserInfo } from '../../src/model/auth/user_info';
import { ApiType, VOpen } from '../../src/vopen';
import { CityPickers } from '../../src/widgets/city_picker/city_pickers';
import { RichHtml } from '../../src/widgets/rich_html/rich_html';
import { showSkuSheet } from '../../src/widgets/sku/goods_spec_widget';

function WidgetsPage() {
  const context = useViewContext();
  const [result, setResult] = useState('');
  // Null means no description was asked for, so the section is absent. An empty string still draws
  // the section, which is what a failed load or goods without a description gives.
  const [description, setDescription] = useState<string | null>(null);

  // Fetches the goods and resolves to null on failure, after putting the message in the result
  // output, so callers just stop. A successful reply without spuDetailView counts as a failure
  // too, since the sheet cannot open without it.
  const snapshot = async (spuId: number) => {
    const r = await VOpen().callAsync(
      'saas-mall/goods/snapshot',
      ApiType.Transparent,
      { spu_id: spuId },
      {
        parser: (json) => ApiGoodsSnapshotResponse.fromJson(json),
      },
    );
    const snap = r.data?.data;
    if (!r.success || !snap?.spuDetailView) {
      setResult(`加载失败：${r.message ?? ''}`);
      return null;
    }
    return snap;
  };

  // The suit pickers open the sheet so that a tap beside it closes it; the mall does not.
  const chooseSku = async (spuId: number, barrierDismissible = false) => {
    const snap = await snapshot(spuId);
    // Repeats part of the check in snapshot because the returned type still lets spuDetailView be
    // absent; without it the sheet's argument would not type-check.
    if (!snap?.spuDetailView) return;
    const chosen = await showSkuSheet(
      context,
      {
        attrList: snap.attrList ?? [],
        spuDetailView: snap.spuDetailView,
        skuVoList: snap.skuVoList ?? [],
      },
      { barrierDismissible },
    );
    // The choice is read by position: the SKU, the quantity, then the sale attributes. It is
    // flattened to JSON so a test can read it as text, and a sheet closed without a choice shows
    // 未选择 instead.
    setResult(
      chosen
        ? JSON.stringify({
            sku: chosen[0].id,
            quantity: chosen[1],
            saleAttrs: chosen[2].map((a) => a.toJson()),
          })
        : '未选择',
    );
  };

  const chooseCity = async () => {
    // Resolves to the chosen levels in order, shown as id:name pairs joined by " / ", or to
    // nothing when the picker is closed without a choice.
    const path = await CityPickers.showTop3LevelCityPicker(context);
    setResult(path ? path.map((c) => `${c.cityId}:${c.cityFullName}`).join(' / ') : '未选择');
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={() => void chooseSku(1003)}>
        瓷砖选规格
      </button>
      <button type="button" onClick={() => void chooseSku(1006, true)}>
        马桶选规格
      </button>
      <button type="button" onClick={() => void chooseSku(1001)}>
        地板选规格
      </button>
      <button type="button" onClick={() => void chooseCity()}>
        选择地区
      </button>
      <button
        type="button"
        onClick={() =>
          void snapshot(1002).then((snap) => setDescription(snap?.spuDetailView?.description ?? ''))
        }
      >
        商品描述
      </button>
      <output data-testid="result">{result}</output>
      {description !== null && (
        <section data-testid="description">
          <RichHtml html={description} />
        </section>
      )}
    </div>
  );
}

/**
 * The order matters. The stored session is restored and the global parts are initialised first,
 * then the signed-in user is written over whatever was restored, and only then is the page
 * rendered, so its requests start with that user in place.
 */
async function main() {
  const env = Env.fromDeploy();
  await restoreSession(env);
  await initGlobalComponent(env);
  const s = Settings();
  s.sessionId = 'e2e-session';
  s.userInfo = UserInfo.fromJson({ id: 42, login_name: 'zhangsan' });
  s.roleAndRes = new RoleAndResourceResult({ user: new UserDto({ id: 7, authStatus: 1 }) });
  // The only route is pushed with its element, so the generator has nothing to build. The sheet
  // and picker get their context from this navigator through the page.
  const navigator = new Navigator((settings) => ({ element: null, settings }));
  void navigator.push({ name: '/', element: <WidgetsPage /> });
  createRoot(document.getElementById('root')!).render(<AppFrame navigator={navigator} />);
  document.body.dataset['ready'] = 'true';
}

void main();
