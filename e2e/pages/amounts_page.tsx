// An e2e-only page (built into dist-e2e, never into the app): one amount as the app's screens
// show it, under whatever session the app has left stored on this origin.
import { createRoot } from 'react-dom/client';
import { Env } from '../../src/common/env';
import { restoreSession } from '../../src/kestil_app';
import { currencyText } from '../../src/widgets/currency_text';

async function main() {
  await restoreSession(Env.fromDeploy());
  createRoot(document.getElementById('root')!).render(
    <output data-testid="amount">{currencyText(1234.5)}</output>,
  );
  document.body.dataset['ready'] = 'true';
}

void main();
