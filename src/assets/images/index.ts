/*
 * Registers the bundled PNGs under typed keys and tells how large each one is. The table of
 * requires is the root of the module: the key type, the frozen public map and the key list are all
 * derived from it, while the sizes come from a separate table whose declared type demands an entry
 * for each key. A size can be asked for by key, or by the source value itself through a reverse
 * map built once when the module loads. Adding a picture therefore takes a require here and a size
 * entry under the same key.
 */
import type { ImageSourcePropType } from "react-native";
import { IMAGE_SIZES } from "./sizes";

// Every file is named by a literal require: the bundler ships only what it can see.
const files = {
  Intro3Bg: require("./Intro_3_bg.png"),
  IntroTagBg: require("./Intro_tag_bg.png"),
  BgHomeEmptyView: require("./bg_home_empty_view.png"),
  ClipboardCheck: require("./clipboard_check.png"),
  CompanyOtherMain: require("./company_other_main.png"),
  EventPoster20240710En: require("./event_poster_20240710_en.png"),
  EventPoster20240710Ja: require("./event_poster_20240710_ja.png"),
  EventPoster20240710Zh: require("./event_poster_20240710_zh.png"),
  ExportSheetBannerTwo: require("./export_sheet_banner_two.png"),
  FaceNeutralActive: require("./face_neutral_active.png"),
  FaceNeutralInactive: require("./face_neutral_inactive.png"),
  FaceSadActive: require("./face_sad_active.png"),
  FaceSadInactive: require("./face_sad_inactive.png"),
  FaceSmileyActive: require("./face_smiley_active.png"),
  FaceSmileyInactive: require("./face_smiley_inactive.png"),
  IconAdd: require("./icon_add.png"),
  IconAnalyze: require("./icon_analyze.png"),
  IconArrowRight: require("./icon_arrow_right.png"),
  IconAudioError: require("./icon_audio_error.png"),
  IconBack: require("./icon_back.png"),
  IconBackGray: require("./icon_back_gray.png"),
  IconBackward: require("./icon_backward.png"),
  IconCalendar: require("./icon_calendar.png"),
  IconCheck: require("./icon_check.png"),
  IconCheckPrimary: require("./icon_check_primary.png"),
  IconCloseGray: require("./icon_close_gray.png"),
  IconCloseWhite: require("./icon_close_white.png"),
  IconCopy: require("./icon_copy.png"),
  IconDefaultThumbnail: require("./icon_default_thumbnail.png"),
  IconDelete: require("./icon_delete.png"),
  IconDeleteGray: require("./icon_delete_gray.png"),
  IconEdit: require("./icon_edit.png"),
  IconEditWhite: require("./icon_edit_white.png"),
  IconError: require("./icon_error.png"),
  IconEyeOffGray: require("./icon_eye_off_gray.png"),
  IconEyeOffWhite: require("./icon_eye_off_white.png"),
  IconEyeOnGray: require("./icon_eye_on_gray.png"),
  IconEyeOnWhite: require("./icon_eye_on_white.png"),
  IconFilter: require("./icon_filter.png"),
  IconFinish: require("./icon_finish.png"),
  IconForward: require("./icon_forward.png"),
  IconNotificationActive: require("./icon_notification_active.png"),
  IconNotificationInactive: require("./icon_notification_inactive.png"),
  IconOptions: require("./icon_options.png"),
  IconPausePure: require("./icon_pause_pure.png"),
  IconPlay: require("./icon_play.png"),
  IconPlayPure: require("./icon_play_pure.png"),
  IconReplay: require("./icon_replay.png"),
  IconRetry: require("./icon_retry.png"),
  IconSearch: require("./icon_search.png"),
  IconShare: require("./icon_share.png"),
  IconThemeBackground: require("./icon_theme_background.png"),
  IconThemeHuman: require("./icon_theme_human.png"),
  IconThemeOrigin: require("./icon_theme_origin.png"),
  IconWarning: require("./icon_warning.png"),
  ImageDeepGlow: require("./image_deep_glow.png"),
  ImageDisk: require("./image_disk.png"),
  ImageSorry: require("./image_sorry.png"),
  IntroEmailVerification: require("./intro_email_verification.png"),
  IntroMain: require("./intro_main.png"),
  IntroRegisterPendingEmailVerification: require("./intro_register_pending_email_verification.png"),
  IntroRegisterSuccess: require("./intro_register_success.png"),
  LogoApple: require("./logo_apple.png"),
  LogoGoogle: require("./logo_google.png"),
  LogoMutewellOnly: require("./logo_mutewell_only.png"),
  LogoPowerByOv: require("./logo_power_by_ov.png"),
  MascotSorry: require("./mascot_sorry.png"),
  MascotSprinkles: require("./mascot_sprinkles.png"),
  MutewellSorry: require("./mutewell_sorry.png"),
  Poster20240710StudioEn: require("./poster_20240710_studio_en.png"),
  Poster20240710StudioJa: require("./poster_20240710_studio_ja.png"),
  Poster20240710StudioZh: require("./poster_20240710_studio_zh.png"),
  Poster20250325NewVersionIntroEn: require("./poster_20250325_new_version_intro_en.png"),
  Poster20250325NewVersionIntroJa: require("./poster_20250325_new_version_intro_ja.png"),
  Poster20250325NewVersionIntroZh: require("./poster_20250325_new_version_intro_zh.png"),
  SheetMascot: require("./sheet_mascot.png"),
  SoundAirConditioner: require("./sound_air_conditioner.png"),
  SoundAirConditionerNot: require("./sound_air_conditioner_not.png"),
  SoundHumanVoice: require("./sound_human_voice.png"),
  SoundHumanVoiceNot: require("./sound_human_voice_not.png"),
  SoundMusic: require("./sound_music.png"),
  SoundMusicNot: require("./sound_music_not.png"),
  SoundThemeClear: require("./sound_theme_clear.png"),
  SoundThemeCustom: require("./sound_theme_custom.png"),
  SoundThemeNatural: require("./sound_theme_natural.png"),
  SoundThemeOrigin: require("./sound_theme_origin.png"),
  SoundTraffic: require("./sound_traffic.png"),
  SoundTrafficNot: require("./sound_traffic_not.png"),
  SoundWind: require("./sound_wind.png"),
  SoundWindNot: require("./sound_wind_not.png"),
  TabHeaderRightAdd: require("./tab_header_right_add.png"),
  TabHomeActive: require("./tab_home_active.png"),
  TabHomeBannerGetScribeloom: require("./tab_home_banner_get_scribeloom.png"),
  TabHomeInactive: require("./tab_home_inactive.png"),
  TabMutewellActive: require("./tab_mutewell_active.png"),
  TabMutewellInactive: require("./tab_mutewell_inactive.png"),
  TabStudioEmptyView: require("./tab_studio_empty_view.png"),
  TabStudioEmptyViewSearch: require("./tab_studio_empty_view_search.png"),
  TabUserActive: require("./tab_user_active.png"),
  TabUserInactive: require("./tab_user_inactive.png"),
};

/** A picture's key: its file name cut at "_", each piece capitalised, joined. */
export type ImageKey = keyof typeof files;

/** The shipped pictures, by key; hand a value to a picture component as its source. */
export const images: Readonly<Record<ImageKey, ImageSourcePropType>> = Object.freeze(files);

/**
 * Width and height in pixels of the file, not of the picture as laid out. The drawn height for a
 * given width is that width times `height` over `width`: a 200 x 100 file drawn 50 wide is 25
 * high.
 */
export interface ImageSize {
  width: number;
  height: number;
}

/** Pixel size of each shipped file, so a picture given only a width keeps its proportions. */
export const imageSizes: Readonly<Record<ImageKey, ImageSize>> = IMAGE_SIZES;

/**
 * The cast is needed because Object.keys is typed as string[]; it holds because `files` is a plain
 * literal with no keys beyond those of ImageKey. The order is that of the literal. This must stay
 * above sizeBySource, which walks the list while the module loads.
 */
export const imageKeys = Object.keys(files) as ImageKey[];

/**
 * Has no fallback, since the key type rejects unknown names at compile time. The result is the
 * shared table entry, not a copy, so a caller that changed it would change the size seen by every
 * later look-up.
 */
export function getImageSize(key: ImageKey): ImageSize {
  return imageSizes[key];
}

/**
 * Reverse index from source to size, so a look-up by source needs no scan of the keys. A Map
 * compares objects by identity and numbers by value, which suits both forms a require can take: a
 * number from React Native's bundler, or an object as under Jest. If two keys ever shared one
 * source, the later key's size would win. The key is typed unknown so that any source can be asked
 * for without a cast.
 */
const sizeBySource = new Map<unknown, ImageSize>(imageKeys.map((k) => [images[k], imageSizes[k]]));

/** The natural size of a value taken from `images`; undefined for any other source. */
export function getImageSizeOfSource(source: unknown): ImageSize | undefined {
  // A source object built by the caller, such as one with a `uri`, misses even when it shows the
  // same picture, because only the registered value itself matches. Null and undefined miss in the
  // same way, so no guard is needed before the look-up.
  return sizeBySource.get(source);
}
