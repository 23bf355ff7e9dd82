import { bgHomeEmptyView, imageDeepGlow, imageDisk, intro3Bg, introTagBg, logoMutewellOnly, logoPowerBy } from "./brand";
import { ICONS } from "./icons";
import { exportBanner, homeBanner, POSTERS } from "./promo";
import {
  audioError,
  companyOtherMain,
  defaultThumbnail,
  imageSorry,
  introEmailVerification,
  introMain,
  introRegisterPendingEmailVerification,
  introRegisterSuccess,
  mascotSorry,
  mascotSprinkles,
  mutewellSorry,
  sheetMascot,
  studioEmpty,
  studioEmptySearch,
} from "./scenes";
import type { Draw } from "./svg";

/** Drawing of each picture by file name (without ".png"): (pixel width, pixel height) => SVG text. */
export const ART: Partial<Record<string, Draw>> = {
  ...ICONS,
  ...POSTERS,
  Intro_3_bg: intro3Bg,
  Intro_tag_bg: introTagBg,
  bg_home_empty_view: bgHomeEmptyView,
  company_other_main: companyOtherMain,
  export_sheet_banner_two: exportBanner,
  icon_audio_error: audioError,
  icon_default_thumbnail: defaultThumbnail,
  image_deep_glow: imageDeepGlow,
  image_disk: imageDisk,
  image_sorry: imageSorry,
  intro_email_verification: introEmailVerification,
  intro_main: introMain,
  intro_register_pending_email_verification: introRegisterPendingEmailVerification,
  intro_register_success: introRegisterSuccess,
  logo_mutewell_only: logoMutewellOnly,
  logo_power_by_ov: logoPowerBy,
  mascot_sorry: mascotSorry,
  mascot_sprinkles: mascotSprinkles,
  mutewell_sorry: mutewellSorry,
  sheet_mascot: sheetMascot,
  tab_home_banner_get_scribeloom: homeBanner,
  tab_studio_empty_view: studioEmpty,
  tab_studio_empty_view_search: studioEmptySearch,
};
