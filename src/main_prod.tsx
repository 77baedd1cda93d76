import { bindAntdRender } from './common/antd_render';
import { Env } from './common/env';
import { startApp } from './kestil_app';

bindAntdRender();
void startApp(Env.fromDeploy());
