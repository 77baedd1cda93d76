// What the delivery-address and invoice-title editors share: the default mark, the area picked
// from the city picker, and the save and the delete that close the editor with true (each is
// opened with pushScreen). Each editor keeps its own checks and body as pure functions.
import { hideKeyboard } from '../common/kstate';
import type { CityInfo } from '../common/model/city_info';
import { areaNames } from '../widgets/area_field';
import { CityPickers } from '../widgets/city_picker/city_pickers';
import type { CallOptions, Reply } from './call';
import type { Op, OpParams } from './ops';
import { PageController } from './page';
import { singleFlight } from './single_flight';

export class EditorState {
  isDefault = false;
  areaText = '';
  areaList: CityInfo[] = [];
}

/** A refused save or delete toasts its msg, or "操作失败"; the editor stays open. */
const SAVE_FAILED: CallOptions = { failToast: { fallback: '操作失败' } };

export abstract class EditorPage<S extends EditorState> extends PageController<S> {
  /** Sends the delete of the record being edited. */
  protected abstract sendDelete(): Promise<Reply<unknown> | null>;

  toggleDefault(): void {
    this.state.isDefault = !this.state.isDefault;
    this.refresh();
  }

  protected setArea(cities: CityInfo[]): void {
    this.state.areaList = cities;
    this.state.areaText = areaNames(cities);
  }

  async pickArea(): Promise<void> {
    hideKeyboard();
    const picked = await CityPickers.showTop3LevelCityPicker(this.context);
    if (!picked || this.disposed) return;
    this.setArea(picked);
    this.refresh();
  }

  /** Sends the save; a success closes the editor with true. */
  protected async send<O extends Op>(op: O, params: OpParams<O>): Promise<void> {
    this.finish(await this.call(op, params, SAVE_FAILED));
  }

  /** A second tap while the delete is on its way does nothing. */
  readonly remove = singleFlight(async () => {
    hideKeyboard();
    this.finish(await this.sendDelete());
  });

  protected deleteWith<O extends Op>(op: O, params: OpParams<O>): Promise<Reply<unknown> | null> {
    return this.call(op, params, SAVE_FAILED);
  }

  private finish(r: { ok: boolean } | null): void {
    if (r?.ok) this.context.navigator.pop(true);
  }
}
