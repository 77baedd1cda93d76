/*
 * Lets the user pick a customer by phone number, using the phone finder shared with the designer
 * picker. The spec supplies the customer texts, the search operation and the row format, and the
 * footer adds a way to register a new customer. The opener returns a promise of the customer
 * chosen.
 */
import type { ViewContext } from '../../../common/navigator/navigator_view';
import { useViewContext } from '../../../common/navigator/navigator_view';
import { pushScreen } from '../../../kit';
import { suitOps } from '../../../kit/ops/suit';
import { UserDto } from '../../../model/dto/user';
import { primaryButton } from '../../../widgets/buttons';
import { bottomBar, PhoneFinder, type PhoneFinderSpec } from '../widgets/phone_finder';
import { RegisterCustomerPage } from './register_customer_page';

const spec: PhoneFinderSpec<UserDto> = {
  title: '选择客户',
  label: '客户手机',
  hint: '请输入客户手机号',
  notFound: '客户不存在！',
  op: suitOps.findCustomer,
  // This placeholder and the test below belong together: both rely on the id -1, so a change to
  // one needs the same change in the other.
  nobody: () => new UserDto({ id: -1 }),
  isNobody: (u) => u.id === -1,
  // Missing parts become empty text while the punctuation stays, so a customer with a phone only
  // reads like "136****3456 (&)".
  rowText: (u) => `${u.maskPhone ?? ''} (${u.realName ?? ''}&${u.companyName ?? ''})`,
};

export function CustomerListPage() {
  const context = useViewContext();
  // The new customer is then searched for: the registration's result is not used.
  const register = () =>
    void pushScreen(
      context,
      { pageClass: 'RegisterCustomerPage', title: '新建客户' },
      <RegisterCustomerPage />,
    );
  return (
    <PhoneFinder
      spec={spec}
      footer={bottomBar(primaryButton(register, '新建客户', { width: '100%', height: 44 }))}
    />
  );
}

/** Pushes the customer picker; the customer confirmed, undefined when left without one. */
export function openCustomerPicker(context: ViewContext): Promise<UserDto | undefined> {
  // The screen title comes from the spec, so the finder and the pushed screen cannot differ.
  return pushScreen<UserDto>(
    context,
    { pageClass: 'CustomerListPage', title: spec.title },
    <CustomerListPage />,
  );
}
