import { PageController, ScreenPage, usePage, type ScreenProps } from '../../kit';
import { MenuNewItem } from '../../widgets/dropdown/dropdown_menu';
import { GoodsResult } from './goods_result';
import { GoodsResultPage } from './goods_result_page';

/** The brand a brand page lists, from its route. */
export interface BrandGoodsParams {
  id: number | null;
  brandName: string | null;
}

export class BrandGoodsController extends PageController<null> {
  // A brand page searches no word: every request carries the brand's name alone.
  readonly result = new GoodsResult({ page: this, keyword: () => '' });

  constructor(readonly brand: BrandGoodsParams) {
    super(null);
  }

  override onInitialBuild(): void {
    const { id, brandName } = this.brand;
    this.result.brandItem = new MenuNewItem(id === null ? null : String(id), brandName ?? '');
    void this.result.load();
  }
}

export default function BrandGoodsPage({ params }: ScreenProps<BrandGoodsParams>) {
  const page = usePage(() => new BrandGoodsController(params));
  return (
    <ScreenPage title={params.brandName ?? ''} appBar={{ hasElevation: true }}>
      <GoodsResultPage result={page.result} />
    </ScreenPage>
  );
}
