// An e2e-only page (built into dist-e2e, never into the app): the whole app, plus the link hook.
// The hook goes first: the app's entry starts the app as it loads.
import './open_link';
import '../../src/main_prod';
