// An e2e-only page (built into dist-e2e, never into the app): hands the picture utility and
// the photo upload to the browser test.
import { deploy } from '../../src/config/deploy';
import { ImageUtil } from '../../src/utils/image_util';
import { VOpen } from '../../src/vopen/internal/vopen';
import { QiNiu } from '../../src/vopen/qiniu/qiniu';

const photo = { deploy, ImageUtil, QiNiu, VOpen };
export type PhotoPage = typeof photo;

(window as unknown as { photo: PhotoPage }).photo = photo;
document.body.dataset['ready'] = 'true';
