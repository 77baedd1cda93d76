// What the delivery-address and invoice-title editors share: the default mark, the area picked
// from the city picker, the save and the delete that close the editor with true, their bar, and
// the opening. Each editor keeps its own checks and body as pure functions.
import type { ReactNode } from 'react';
import { hideKeyboard } from '../common/kstate';
import type { CityInfo } from '../common/model/city_info';
import type { ViewContext } from '../common/navigator/navigator_view';
import { areaNames } from '../widgets/area_field';
import { deleteSaveBar } from '../widgets/buttons';
import { CityPickers } from '../widgets/city_picker/city_pickers';
import type { CallOptions, Reply } from './call';
import type { Op, OpParams } from './ops';
import { PageController, usePage, type PageLifecycle } from './page';
import { pushScreen } from './route_row';
import { singleFlight } from './single_flight';

export class EditorState {
  isDefault = false;
  areaText = '';
  areaList: CityInfo[] = [];
}

/** A refused save or delete toasts its msg, or "操作失败"; the editor stays open. */
const SAVE_FAILED: CallOptions = { failToast: { fallback: '操作失败' } };

/** What the bar and the opening need of an editor, whatever its state. */
export interface Editor extends PageLifecycle {
  /** A record being edited, rather than a new one: only it can be deleted. */
  readonly isEdit: boolean;
  /** Checks the form and sends the save. */
  readonly save: () => Promise<void>;
  readonly remove: () => Promise<void>;
}

export abstract class EditorPage<S extends EditorState> extends PageController<S> implements Editor {
  abstract readonly isEdit: boolean;
  abstract readonly save: () => Promise<void>;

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

/** The editor's bottom bar: the delete of a record being edited, and the save. */
export function EditorBar({ page }: { page: Editor }) {
  return deleteSaveBar({
    onDelete: page.isEdit ? () => void page.remove() : null,
    onSave: () => void page.save(),
  });
}

/** How an editor opens: its page class, its titles, its controller and its view. */
export interface EditorRoute<T, P extends Editor> {
  pageClass: string;
  /** For a new record, then for one being edited. */
  titles: readonly [string, string];
  page: (record: T | null, isEdit: boolean) => P;
  view: (props: { page: P }) => ReactNode;
}

/** Opens the editor for `record` (null: a new one); true after a save or a delete. */
export function openEditor<T, P extends Editor>(
  context: ViewContext,
  route: EditorRoute<T, P>,
  record: T | null,
): Promise<unknown> {
  const isEdit = record !== null;
  return pushScreen(
    context,
    { pageClass: route.pageClass, title: route.titles[isEdit ? 1 : 0] },
    <EditorScreen route={route} record={record} isEdit={isEdit} />,
  );
}

function EditorScreen<T, P extends Editor>({
  route,
  record,
  isEdit,
}: {
  route: EditorRoute<T, P>;
  record: T | null;
  isEdit: boolean;
}) {
  const page = usePage(() => route.page(record, isEdit));
  const View = route.view;
  return <View page={page} />;
}
