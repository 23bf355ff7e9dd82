/*
 * Sets up the whole platform for tests without a device or browser. installFakePlatform first
 * builds one object per capability, then puts each into its slot, and finally returns them all as
 * one typed record. Code under test reaches an object through its slot while the test holds the
 * same object through the record, so a field set on one side is seen on the other. Call it before
 * the code under test reads a slot.
 */
import { videoPickerSlot } from "./videoPicker";
import { FakeVideoPicker } from "./videoPicker/fake";
import { documentPickerSlot } from "./documentPicker";
import { FakeDocumentPicker } from "./documentPicker/fake";
import { transferSlot } from "./transfer";
import { FakeTransfer } from "./transfer/fake";
import { thumbnailsSlot } from "./thumbnails";
import { FakeThumbnails } from "./thumbnails/fake";
import { videoPlaybackSlot } from "./videoPlayback";
import { FakeVideoPlayback } from "./videoPlayback/fake";
import { audioPlaybackSlot } from "./audioPlayback";
import { FakeAudioPlayback } from "./audioPlayback/fake";
import { fontsSlot } from "./fonts";
import { FakeFonts } from "./fonts/fake";
import { animationSlot } from "./animation";
import { FakeAnimation } from "./animation/fake";
import { datePickerSlot } from "./datePicker";
import { FakeDatePicker } from "./datePicker/fake";
import { pickerSlot } from "./picker";
import { FakeOptionPicker } from "./picker/fake";
import { backButtonSlot } from "./backButton";
import { FakeBackButton } from "./backButton/fake";
import { keyboardSlot } from "./keyboard";
import { FakeKeyboard } from "./keyboard/fake";
import { fileSystemSlot } from "./fileSystem";
import { FakeFileSystem } from "./fileSystem/fake";
import { ffmpegSlot } from "./ffmpeg";
import { FakeFFmpegRunner } from "./ffmpeg/fake";
import { videoOverlaySlot } from "./videoOverlay";
import { FakeVideoOverlay } from "./videoOverlay/fake";
import { clipboardSlot } from "./clipboard";
import { FakeClipboard } from "./clipboard/fake";
import { photoPickerSlot } from "./photoPicker";
import { FakePhotoPicker } from "./photoPicker/fake";
import { permissionsSlot } from "./permissions";
import { FakePermissions } from "./permissions/fake";
import { googleSignInSlot } from "./googleSignIn";
import { FakeGoogleSignIn } from "./googleSignIn/fake";
import { appleSignInSlot } from "./appleSignIn";
import { FakeAppleSignIn } from "./appleSignIn/fake";
import { formUploadSlot } from "./formUpload";
import { FakeFormUpload } from "./formUpload/fake";
import { analyticsSlot } from "./analytics";
import { RecordingAnalytics } from "./analytics/recording";
import { appStateSlot } from "./appState";
import { FakeAppState } from "./appState/fake";
import { audioSessionSlot } from "./audioSession";
import { FakeAudioSession } from "./audioSession/fake";
import { cookieTransportSlot } from "./cookies";
import { FakeCookieTransport } from "./cookies/fake";
import { crashReporterSlot } from "./crashReporter";
import { RecordingCrashReporter } from "./crashReporter/recording";
import { deviceSlot } from "./device";
import { FakeDevice } from "./device/fake";
import { keepAwakeSlot } from "./keepAwake";
import { FakeKeepAwake } from "./keepAwake/fake";
import { keyValueSlot } from "./keyValue";
import { FakeKeyValueStore } from "./keyValue/fake";
import { linksSlot } from "./links";
import { FakeLinks } from "./links/fake";
import { marqueeSlot } from "./marquee";
import { FakeMarquee } from "./marquee/fake";
import { secureStoreSlot } from "./secureStore";
import { FakeSecureStore } from "./secureStore/fake";
import { shareSlot } from "./share";
import { FakeShare } from "./share/fake";
import { splashSlot } from "./splash";
import { FakeSplash } from "./splash/fake";
import { tabLockSlot } from "./tabLock";
import { FakeTabLock } from "./tabLock/fake";

/**
 * Adding a capability takes three edits: a field here, its construction, and its slot assignment
 * below. The compiler reports a forgotten construction, but not a forgotten assignment, which
 * would leave the slot without the new object. Fields have the concrete fake types, not the
 * capability interfaces, so tests can reach the extra controls.
 */
export interface FakePlatform {
  videoPicker: FakeVideoPicker;
  documentPicker: FakeDocumentPicker;
  transfer: FakeTransfer;
  audioPlayback: FakeAudioPlayback;
  videoPlayback: FakeVideoPlayback;
  thumbnails: FakeThumbnails;
  keyboard: FakeKeyboard;
  backButton: FakeBackButton;
  picker: FakeOptionPicker;
  datePicker: FakeDatePicker;
  animation: FakeAnimation;
  /**
   * Setting fonts.failing to true makes the next load reject and leaves the loaded set as it was.
   */
  fonts: FakeFonts;
  fileSystem: FakeFileSystem;
  ffmpeg: FakeFFmpegRunner;
  videoOverlay: FakeVideoOverlay;
  keyValue: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  /**
   * The name differs from the slot's: this one goes into cookieTransportSlot.
   */
  cookies: FakeCookieTransport;
  appState: FakeAppState;
  device: FakeDevice;
  links: FakeLinks;
  marquee: FakeMarquee;
  /**
   * The crash reporter and analytics have no separate fake; these are the same recording classes
   * that the browser build installs.
   */
  crashReporter: RecordingCrashReporter;
  analytics: RecordingAnalytics;
  splash: FakeSplash;
  audioSession: FakeAudioSession;
  keepAwake: FakeKeepAwake;
  /**
   * Requests pile up in formUpload.sent, including those that failWith then makes fail.
   */
  formUpload: FakeFormUpload;
  /**
   * To act out a cancelled sign-in, set failWith to an error whose code is
   * GOOGLE_SIGN_IN_CANCELLED.
   */
  googleSignIn: FakeGoogleSignIn;
  appleSignIn: FakeAppleSignIn;
  permissions: FakePermissions;
  photoPicker: FakePhotoPicker;
  clipboard: FakeClipboard;
  share: FakeShare;
  tabLock: FakeTabLock;
}

/** Fresh fakes in every slot; tests keep the returned handles to steer them. */
export function installFakePlatform(): FakePlatform {
  // Every object is built before the first slot is touched, so a constructor that throws leaves
  // the slots as they were. None takes an argument; in particular, the FFmpeg fake is not handed
  // the file system here, unlike the browser's runner.
  const p: FakePlatform = {
    videoPicker: new FakeVideoPicker(),
    documentPicker: new FakeDocumentPicker(),
    transfer: new FakeTransfer(),
    audioPlayback: new FakeAudioPlayback(),
    videoPlayback: new FakeVideoPlayback(),
    thumbnails: new FakeThumbnails(),
    keyboard: new FakeKeyboard(),
    backButton: new FakeBackButton(),
    picker: new FakeOptionPicker(),
    datePicker: new FakeDatePicker(),
    animation: new FakeAnimation(),
    fonts: new FakeFonts(),
    fileSystem: new FakeFileSystem(),
    ffmpeg: new FakeFFmpegRunner(),
    videoOverlay: new FakeVideoOverlay(),
    keyValue: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    cookies: new FakeCookieTransport(),
    appState: new FakeAppState(),
    device: new FakeDevice(),
    links: new FakeLinks(),
    marquee: new FakeMarquee(),
    crashReporter: new RecordingCrashReporter(),
    analytics: new RecordingAnalytics(),
    splash: new FakeSplash(),
    audioSession: new FakeAudioSession(),
    keepAwake: new FakeKeepAwake(),
    formUpload: new FakeFormUpload(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    permissions: new FakePermissions(),
    photoPicker: new FakePhotoPicker(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    tabLock: new FakeTabLock(),
  };
  // The slots get the very objects held in p, never copies built anew; otherwise a test would
  // steer an object that the code under test does not use.
  fileSystemSlot.set(p.fileSystem);
  ffmpegSlot.set(p.ffmpeg);
  videoOverlaySlot.set(p.videoOverlay);
  keyValueSlot.set(p.keyValue);
  videoPickerSlot.set(p.videoPicker);
  documentPickerSlot.set(p.documentPicker);
  transferSlot.set(p.transfer);
  audioPlaybackSlot.set(p.audioPlayback);
  videoPlaybackSlot.set(p.videoPlayback);
  thumbnailsSlot.set(p.thumbnails);
  keyboardSlot.set(p.keyboard);
  backButtonSlot.set(p.backButton);
  pickerSlot.set(p.picker);
  datePickerSlot.set(p.datePicker);
  animationSlot.set(p.animation);
  fontsSlot.set(p.fonts);
  secureStoreSlot.set(p.secureStore);
  // An upload built by fetchFormUpload looks this slot up on each send, so it picks up the
  // transport installed here even if it was created earlier.
  cookieTransportSlot.set(p.cookies);
  appStateSlot.set(p.appState);
  deviceSlot.set(p.device);
  linksSlot.set(p.links);
  marqueeSlot.set(p.marquee);
  crashReporterSlot.set(p.crashReporter);
  analyticsSlot.set(p.analytics);
  splashSlot.set(p.splash);
  audioSessionSlot.set(p.audioSession);
  keepAwakeSlot.set(p.keepAwake);
  formUploadSlot.set(p.formUpload);
  // The default result signs in at once with a fixed token and e-mail; a test may replace it on
  // the returned record at any time before signIn runs.
  googleSignInSlot.set(p.googleSignIn);
  appleSignInSlot.set(p.appleSignIn);
  permissionsSlot.set(p.permissions);
  photoPickerSlot.set(p.photoPicker);
  clipboardSlot.set(p.clipboard);
  shareSlot.set(p.share);
  tabLockSlot.set(p.tabLock);
  // Each call returns a new record, so handles kept from an earlier call refer to other objects
  // than the ones just installed. Take the record again after every install.
  return p;
}
