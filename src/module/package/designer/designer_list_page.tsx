/*
 * Lets the user pick a designer by phone number, by giving the shared phone finder a spec with
 * designer texts, search operation and row format. Unlike the customer picker it has no footer,
 * and its not-found text sends the user to the back office to add an account.
 */
import type { ViewContext } from '../../../common/navigator/navigator_view';
import { pushScreen } from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import { DesignerDto } from '../../../model/dto/staff';
import { PhoneFinder, type PhoneFinderSpec } from '../widgets/phone_finder';

const spec: PhoneFinderSpec<DesignerDto> = {
  title: '选择设计师',
  label: '设计师手机',
  hint: '请输入设计师手机',
  notFound: '设计师不存在,请在后台添加设计师账号~',
  op: suitOps.findDesigner,
  // The user id -1 marks the placeholder and must match the test on the next line.
  nobody: () => new DesignerDto({ userId: -1 }),
  isNobody: (d) => d.userId === -1,
  rowText: (d) => `${d.maskPhone ?? ''}(${d.userName ?? ''}&${d.companyName ?? ''})`,
};

export function DesignerListPage() {
  return <PhoneFinder spec={spec} />;
}

/** Pushes the designer picker; the designer confirmed, undefined when left without one. */
export function openDesignerPicker(context: ViewContext): Promise<DesignerDto | undefined> {
  return pushScreen<DesignerDto>(
    context,
    { pageClass: 'DesignerListPage', title: spec.title },
    <DesignerListPage />,
  );
}
