// An e2e-only page (built into dist-e2e, never into the app): hands the picture utility to
// the browser test.
import { ImageUtil } from '../../src/utils/image_util';

(window as unknown as { ImageUtil: typeof ImageUtil }).ImageUtil = ImageUtil;
document.body.dataset['ready'] = 'true';
