// A page that finds one person by mobile number and closes with the one the user confirms: the
// customer and the designer pickers.
import type { ReactNode } from 'react';
import { hideKeyboard } from '../../../common/kstate';
import { Rules } from '../../../common/rule';
import { Toast } from '../../../common/toaster';
import { PageController, ScreenPage, usePage, useSelect, type GatewayOp } from '../../../kit';
import { outlineButton } from '../../../widgets/buttons';
import { TextEditingController } from '../../../widgets/text_field';
import { borderArea, queryArea } from './widgets';
import styles from './phone_finder.module.css';

interface Envelope<T> {
  readonly success: boolean | null;
  readonly msg: string | null;
  readonly data: T | null;
}

export interface PhoneFinderSpec<T> {
  title: string;
  label: string;
  hint: string;
  notFound: string;
  op: GatewayOp<{ phone: string }, Envelope<T>>;
  /** The record that stands for "searched, nobody found". */
  nobody: () => T;
  isNobody: (found: T) => boolean;
  rowText: (found: T) => string;
}

class PhoneFinderPage<T> extends PageController<{ found: T | null }> {
  readonly phone = new TextEditingController();

  constructor(private readonly spec: PhoneFinderSpec<T>) {
    super({ found: null });
  }

  readonly search = async (): Promise<void> => {
    hideKeyboard();
    const phone = this.phone.text;
    if (!Rules.isMobile.test(phone.trim())) {
      Toast.info(this.context, '请输入正确的手机号码');
      return;
    }
    const r = await this.call(this.spec.op, { phone }, { slot: 'search', failToast: { fallback: null } });
    // No envelope: the request layer has said why; the shown result stays.
    if (r === null || r.reply === null) return;
    this.state.found = r.reply.data ?? this.spec.nobody();
    this.refresh();
  };
}

export function PhoneFinder<T>({ spec, footer }: { spec: PhoneFinderSpec<T>; footer?: ReactNode }) {
  const page = usePage(() => new PhoneFinderPage(spec));
  const found = useSelect(page.store, (s) => s.found);
  let result: ReactNode = null;
  if (found !== null && spec.isNobody(found)) {
    result = <div className={styles.notFound}>{spec.notFound}</div>;
  } else if (found !== null) {
    result = borderArea(
      <div className={styles.row}>
        <span className={styles.text}>{spec.rowText(found)}</span>
        {outlineButton('确认选择', {
          gradient: null,
          width: 73,
          height: 25,
          titleStyle: { fontSize: 12 },
          onTap: () => void page.context.navigator.pop(found),
        })}
      </div>,
    );
  }
  return (
    <ScreenPage appBar={{ hasElevation: true }} className={styles.page}>
      {queryArea(page.phone, spec.hint, spec.label, () => void page.search())}
      {borderArea(<div className={styles.heading}>查询结果</div>)}
      {result}
      <div className={styles.fill} />
      {footer}
    </ScreenPage>
  );
}

/** The bottom bar of a suit form page: a rule, then the button inside the safe area. */
export function bottomBar(button: ReactNode): ReactNode {
  return <div className={styles.bottomBar}>{button}</div>;
}
