import { bindAntdRender } from './common/antd_render';
import { Env } from './common/env';
import { installTestProbe } from './common/test_probe';
import { startApp } from './kestil_app';
import { isPaymentReturnInFrame } from './platform/web_view';

installTestProbe();
bindAntdRender();

// The cashier's return address opens inside the in-app browser's frame, which closes it at once.
if (!isPaymentReturnInFrame()) void startApp(Env.fromDeploy());
