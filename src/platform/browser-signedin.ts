// The browser implementations of the kinds only a signed-in user's screens use;
// the second script installs them.
import { browserCamera } from './camera';
import { browserUploader } from './uploader';
import { browserFiles } from './files';
import { browserSwipe } from './swipe';
import { browserSuggest } from './suggest';
import { browserOutside } from './outside';
import { browserShare } from './share';
import { browserInApp } from './inapp';
import { browserDownloads } from './downloads';

export function browserSignedInKinds() {
  return {
    camera: browserCamera(),
    uploader: browserUploader(),
    files: browserFiles(),
    swipe: browserSwipe(),
    suggest: browserSuggest(),
    outside: browserOutside(),
    share: browserShare(),
    inapp: browserInApp(),
    downloads: browserDownloads(),
  };
}
