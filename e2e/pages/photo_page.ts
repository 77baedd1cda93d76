// An e2e-only page (built into dist-e2e, never into the app): hands the picture utility, the
// photo upload and the other network clients to the browser test.
import { Api } from '../../src/api/api';
import { deploy } from '../../src/config/deploy';
import { NImpl } from '../../src/log/nrr';
import { ImageUtil } from '../../src/utils/image_util';
import { VOpen } from '../../src/vopen/internal/vopen';
import { QiNiu } from '../../src/vopen/qiniu/qiniu';

const photo = { Api, deploy, ImageUtil, NImpl, QiNiu, VOpen };
export type PhotoPage = typeof photo;

(window as unknown as { photo: PhotoPage }).photo = photo;
document.body.dataset['ready'] = 'true';
