/*
 * Wires the browser build: installPlatform puts one adapter into each slot it names, and the rest
 * of the app reaches them through those slots. Most adapters are ready-made objects, while the
 * file system, the FFmpeg runner, the two recorders and Google sign-in are built during the call.
 * It has to run before code that reads these slots.
 */
import { fileSystemSlot } from "./fileSystem";
import { createWebFileSystem } from "./fileSystem/web";
import { ffmpegSlot } from "./ffmpeg";
import { createWebFFmpegRunner } from "./ffmpeg/web";
import { clipboardSlot } from "./clipboard";
import { webClipboard } from "./clipboard/web";
import { photoPickerSlot } from "./photoPicker";
import { webPhotoPicker } from "./photoPicker/web";
import { permissionsSlot } from "./permissions";
import { webPermissions } from "./permissions/web";
import { googleSignInSlot } from "./googleSignIn";
import { createWebGoogleSignIn } from "./googleSignIn/web";
import { appleSignInSlot } from "./appleSignIn";
import { webAppleSignIn } from "./appleSignIn/web";
import { formUploadSlot } from "./formUpload";
import { webFormUpload } from "./formUpload/web";
import { analyticsSlot } from "./analytics";
import { RecordingAnalytics } from "./analytics/recording";
import { appStateSlot } from "./appState";
import { webAppState } from "./appState/web";
import { audioSessionSlot } from "./audioSession";
import { webAudioSession } from "./audioSession/web";
import { cookieTransportSlot } from "./cookies";
import { webCookies } from "./cookies/web";
import { crashReporterSlot } from "./crashReporter";
import { RecordingCrashReporter } from "./crashReporter/recording";
import { deviceSlot } from "./device";
import { webDevice } from "./device/web";
import { keepAwakeSlot } from "./keepAwake";
import { webKeepAwake } from "./keepAwake/web";
import { keyValueSlot } from "./keyValue";
import { webKeyValue } from "./keyValue/web";
import { linksSlot } from "./links";
import { webLinks } from "./links/web";
import { secureStoreSlot } from "./secureStore";
import { webSecureStore } from "./secureStore/web";
import { splashSlot } from "./splash";
import { webSplash } from "./splash/web";

/** Fills every capability with the browser's own facility. */
export function installPlatform() {
  // The FFmpeg runner must get the same instance that fills the slot: picked files live in that
  // instance's own map, so a second one would not find a path such as /picked/1/clip.mp4.
  const files = createWebFileSystem();
  fileSystemSlot.set(files);
  ffmpegSlot.set(createWebFFmpegRunner({ files }));
  keyValueSlot.set(webKeyValue);
  secureStoreSlot.set(webSecureStore);
  cookieTransportSlot.set(webCookies);
  appStateSlot.set(webAppState);
  deviceSlot.set(webDevice);
  linksSlot.set(webLinks);
  crashReporterSlot.set(new RecordingCrashReporter());
  analyticsSlot.set(new RecordingAnalytics());
  splashSlot.set(webSplash);
  audioSessionSlot.set(webAudioSession);
  keepAwakeSlot.set(webKeepAwake);
  formUploadSlot.set(webFormUpload);
  // A cancelled prompt and a blank answer both end as null ("  " trims to "", which || turns into
  // null), and signIn reports null as a cancelled sign-in.
  googleSignInSlot.set(
    createWebGoogleSignIn("/identity/google/token", () => window.prompt("Google account e-mail")?.trim() || null),
  );
  appleSignInSlot.set(webAppleSignIn);
  permissionsSlot.set(webPermissions);
  photoPickerSlot.set(webPhotoPicker);
  clipboardSlot.set(webClipboard);
}
