/*
 * Loads a list of foremen when the screen is first built and draws it as a table, with a dialog
 * for adding one and an unbind button on each row. The controller owns the two text controllers
 * that the dialog edits, so typed text outlives the dialog and is read after it closes. A
 * successful add fetches the list again, while a successful unbind only drops the row locally.
 * Each path changes the state first and then calls refresh().
 */
import { Rules } from '../../common/rule';
import { Toast } from '../../common/toaster';
import { MSG_ALONE, ops, PageController, ScreenPage, usePage, usePageState } from '../../kit';
import type { GzUserDto } from '../../model/dto/user';
import { showCenterDialog } from '../../widgets/alert/center_dialog';
import { CustomAlertContainer } from '../../widgets/alert/custom_alert_container';
import { editArea, rightStarLabel } from '../../widgets/auth_form/auth_common';
import { primaryButton } from '../../widgets/buttons';
import { buildEmptyHolder } from '../../widgets/common_widgets';
import { TextEditingController } from '../../widgets/text_field';
import { rowButton } from './row_button';
import styles from './foreman_manage_page.module.css';

class ForemanManageState {
  foremen: GzUserDto[] = [];
  /**
   * Turns true with the first non-null result, even a failed one, and is never reset; while the
   * list is empty it is handed to buildEmptyHolder.
   */
  answered = false;
}

/**
 * The order must match the cells of each row below: masked phone, name, bind time, button.
 */
const HEADINGS = ['工长手机号', '姓名', '申请时间', '操作'] as const;

/** What the add dialog's fields hold, checked in order; null when it may be sent. */
export function foremanInputFault(phone: string, name: string): string | null {
  // The phone goes first, so '123' with an empty name reports the phone. Both values are trimmed
  // here, so callers may pass raw text.
  if (!Rules.isMobile.test(phone.trim())) return '请输入正确的手机号码';
  if (name.trim() === '') return '请输入工长姓名';
  return null;
}

export class ForemanManagePage extends PageController<ForemanManageState> {
  readonly phone = new TextEditingController();
  readonly name = new TextEditingController();

  constructor() {
    super(new ForemanManageState());
  }

  override onInitialBuild(): void {
    void this.loadDataList();
  }

  async loadDataList(): Promise<void> {
    // This runs on the first build and again after a successful add.
    const r = await this.call(ops.company.foremanList, {}, { failToast: { fallback: null }, slot: 'list' });
    if (r === null) return;
    this.state.answered = true;
    // A failed reply keeps the rows already shown, and a reply without data empties the list.
    if (r.ok) this.state.foremen = [...(r.reply.data ?? [])];
    this.refresh();
  }

  private clean(): void {
    this.phone.setText('');
    this.name.setText('');
  }

  async onCreate(): Promise<void> {
    const confirmed = await showCenterDialog<true>(this.context, <AddForemanDialog page={this} />, {
      label: '新增工长',
      barrierDismissible: false,
    });
    // Anything but true counts as cancelled, and the fields are emptied so the next opening starts
    // blank.
    if (confirmed !== true) {
      this.clean();
      return;
    }
    const phone = this.phone.text.trim();
    const name = this.name.text.trim();
    const fault = foremanInputFault(phone, name);
    // Returning without clean() leaves the typed text in the controllers, so the user can reopen
    // the dialog and correct it.
    if (fault !== null) {
      Toast.show(this.context, fault);
      return;
    }
    // The request takes the local copies of phone and name, so the fields can be emptied while it
    // is still under way.
    const sending = this.call(ops.company.createForeman, { phone, name }, MSG_ALONE);
    this.clean();
    const r = await sending;
    if (r?.ok) void this.loadDataList();
  }

  async onUnbundlingAction(foreman: GzUserDto): Promise<void> {
    const id = foreman.id;
    // The request needs an id, so a row without one does nothing when tapped.
    if (id == null) return;
    const r = await this.call(ops.company.unbindForeman, { gz_user_id: id }, MSG_ALONE);
    if (r === null || !r.ok) return;
    // Runs only after the server agreed, and builds a new array without that id instead of loading
    // the list again.
    this.state.foremen = this.state.foremen.filter((f) => f.id !== id);
    this.refresh();
  }
}

function AddForemanDialog({ page }: { page: ForemanManagePage }) {
  const form = (
    <div className={styles.form}>
      <div className={styles.formRow}>
        {rightStarLabel('工长手机号')}
        {editArea(page.phone, '请输入联系电话', { iType: 'phone', maxLength: 11 })}
      </div>
      <div className={styles.formRow}>
        <span className={styles.invisible} aria-hidden="true">
          号
        </span>
        {rightStarLabel('工长姓名')}
        {editArea(page.name, '请输入工长姓名', { maxLength: 15 })}
      </div>
    </div>
  );
  return <CustomAlertContainer title="新增工长" content={form} message="" />;
}

export default function ForemanManageScreen() {
  const page = usePage(() => new ForemanManagePage());
  const { foremen, answered } = usePageState(page);
  return (
    <ScreenPage appBar={{ hasElevation: true }} title="工长管理" className={styles.page}>
      <div className={styles.area}>
        {foremen.length === 0 ? (
          buildEmptyHolder(answered)
        ) : (
          <div className={styles.table} role="table">
            <div className={`${styles.tr} ${styles.head}`} role="row">
              {HEADINGS.map((h) => (
                <div key={h} className={styles.cell} role="columnheader">
                  {h}
                </div>
              ))}
            </div>
            {foremen.map((f, i) => (
              <div key={`${f.id ?? ''}-${i}`} className={styles.tr} role="row">
                <div className={styles.cell} role="cell">
                  {f.maskPhone ?? ''}
                </div>
                <div className={styles.cell} role="cell">
                  {f.realName ?? ''}
                </div>
                <div className={`${styles.cell} ${styles.time}`} role="cell">
                  {f.bindTime ?? ''}
                </div>
                <div className={styles.cell} role="cell">
                  {rowButton('解绑', () => void page.onUnbundlingAction(f))}
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        {primaryButton(() => void page.onCreate(), '新增工长', { height: 40, width: '100%' })}
      </div>
    </ScreenPage>
  );
}
