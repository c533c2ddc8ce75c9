// The type checker compares each web twin with its native module. The web build (and so the e2e
// run) only ever loads the *.web.ts variants, and the phone only the others: a twin that drifts
// from its module would otherwise first fail on a phone. Nothing imports this module; it exists
// for `npm run typecheck`. Every *.web.ts(x) of this folder must be listed (a test checks it).
import type * as appExit from './appExit';
import * as appExitWeb from './appExit.web';
import type * as appInfo from './appInfo';
import * as appInfoWeb from './appInfo.web';
import type * as datetimepicker from './datetimepicker';
import * as datetimepickerWeb from './datetimepicker.web';
import type * as documents from './documents';
import * as documentsWeb from './documents.web';
import type * as files from './files';
import * as filesWeb from './files.web';
import type * as fullScreen from './fullScreen';
import * as fullScreenWeb from './fullScreen.web';
import type * as gallery from './gallery';
import * as galleryWeb from './gallery.web';
import type * as gestureRoot from './gestureRoot';
import * as gestureRootWeb from './gestureRoot.web';
import type * as keepFieldFocus from './keepFieldFocus';
import * as keepFieldFocusWeb from './keepFieldFocus.web';
import type * as keyboard from './keyboard';
import * as keyboardWeb from './keyboard.web';
import type * as lifecycle from './lifecycle';
import * as lifecycleWeb from './lifecycle.web';
import type * as liveSource from './liveSource';
import * as liveSourceWeb from './liveSource.web';
import type * as LiveVideo from './LiveVideo';
import * as LiveVideoWeb from './LiveVideo.web';
import type * as locale from './locale';
import * as localeWeb from './locale.web';
import type * as mailComposer from './mailComposer';
import * as mailComposerWeb from './mailComposer.web';
import type * as orientation from './orientation';
import * as orientationWeb from './orientation.web';
import type * as photoAccess from './photoAccess';
import * as photoAccessWeb from './photoAccess.web';
import type * as share from './share';
import * as shareWeb from './share.web';
import type * as slider from './slider';
import * as sliderWeb from './slider.web';
import type * as socket from './socket';
import * as socketWeb from './socket.web';
import type * as systemSettings from './systemSettings';
import * as systemSettingsWeb from './systemSettings.web';
import type * as thumbnails from './thumbnails';
import * as thumbnailsWeb from './thumbnails.web';
import type * as transferNotice from './transferNotice';
import * as transferNoticeWeb from './transferNotice.web';
import type * as wifi from './wifi';
import * as wifiWeb from './wifi.web';
import type * as wifiRouting from './wifiRouting';
import * as wifiRoutingWeb from './wifiRouting.web';
import type * as windowLook from './windowLook';
import * as windowLookWeb from './windowLook.web';

/**
 * Each entry passes only if the web module's exports are assignable to those of the native module.
 * A missing export or a differing result is a type error at that entry: openWifiSettings returning
 * Promise<void> in the web twin would not fit Promise<boolean>. Extra web exports and functions
 * that take fewer parameters still pass, and exported types are not compared, since typeof a
 * module covers its values only. The native side is imported as type only, so loading this module
 * would not load it; the web side must be a real import because satisfies needs a value. A new
 * twin needs both imports and an entry here.
 */
export const webTwins = {
  appExit: appExitWeb satisfies typeof appExit,
  appInfo: appInfoWeb satisfies typeof appInfo,
  locale: localeWeb satisfies typeof locale,
  mailComposer: mailComposerWeb satisfies typeof mailComposer,
  lifecycle: lifecycleWeb satisfies typeof lifecycle,
  LiveVideo: LiveVideoWeb satisfies typeof LiveVideo,
  liveSource: liveSourceWeb satisfies typeof liveSource,
  orientation: orientationWeb satisfies typeof orientation,
  photoAccess: photoAccessWeb satisfies typeof photoAccess,
  socket: socketWeb satisfies typeof socket,
  slider: sliderWeb satisfies typeof slider,
  systemSettings: systemSettingsWeb satisfies typeof systemSettings,
  wifi: wifiWeb satisfies typeof wifi,
  wifiRouting: wifiRoutingWeb satisfies typeof wifiRouting,
  fullScreen: fullScreenWeb satisfies typeof fullScreen,
  datetimepicker: datetimepickerWeb satisfies typeof datetimepicker,
  keepFieldFocus: keepFieldFocusWeb satisfies typeof keepFieldFocus,
  keyboard: keyboardWeb satisfies typeof keyboard,
  gestureRoot: gestureRootWeb satisfies typeof gestureRoot,
  files: filesWeb satisfies typeof files,
  gallery: galleryWeb satisfies typeof gallery,
  share: shareWeb satisfies typeof share,
  thumbnails: thumbnailsWeb satisfies typeof thumbnails,
  windowLook: windowLookWeb satisfies typeof windowLook,
  documents: documentsWeb satisfies typeof documents,
  transferNotice: transferNoticeWeb satisfies typeof transferNotice,
};
