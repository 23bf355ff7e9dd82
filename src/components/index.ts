// The component kit for screens. Tokens: ./theme/appTheme; overlays: ./overlay; pictures: ../assets/images.
export { Box, type BoxProps } from "./box/Box";
export { ImageBox } from "./box/ImageBox";
export { KeyboardDismissBox } from "./box/KeyboardDismissBox";

export { Text, OneLineText, type TextProps } from "./text/Text";
export { Heading1, Heading2, Heading3, Body1, Body2, Body3, Body4, Body5, Body6, type TextComponent } from "./text/presets";
export { RichText, type RichTextProps } from "./text/RichText";
export { Hyperlink } from "./text/Hyperlink";

export { Button, type ButtonProps, type ElementLayout } from "./button/Button";
export { BUTTON_HEIGHT, BUTTON_TYPES, type ButtonType } from "./button/buttonTypes";
export { TextButton } from "./button/TextButton";
export { Checkbox } from "./button/Checkbox";
export { Radio } from "./button/Radio";
export { useCooling } from "./button/useCooling";

export { Image, type ImageProps } from "./image/Image";
export { StretchImage } from "./image/StretchImage";
export { Images, type PictureProps } from "./image/Images";
export { EmptyView } from "./loading/EmptyView";
export { LoadingView, LoadingViewAbsoluteFilled } from "./loading/LoadingView";
export { AnimatedDisk } from "./animation/AnimatedDisk";
export { RiveGif } from "./animation/RiveGif";

export { TextInput, INPUT_TYPES, type TextInputHandle, type TextInputProps } from "./input/TextInput";
export { KeyboardAvoidingView, KeyboardAvoidingBox } from "./input/KeyboardAvoidingView";
export { KeyboardAwareScrollView } from "./input/KeyboardAwareScrollView";

export { Switch } from "./controls/Switch";
export { Slider } from "./controls/Slider";
export { ShadowView, MIN_TOUCHABLE_SIZE } from "./controls/ShadowView";

export { ScreenBox } from "./screen/ScreenBox";
export { Header, getHeaderHeight, useSafeAreaHeaderHeight } from "./screen/Header";
export { UserAvatar } from "./screen/UserAvatar";
export { ScrollView, ScrollScreenView, ScrollViewAddBottomSpace } from "./screen/ScrollView";
export { SectionList } from "./screen/SectionList";
export { Swiper, DOT_SIZE, type SwiperHandle } from "./screen/Swiper";
export { HeaderSettingContext } from "./screen/headerVisibility";

export { GestureBottomSheet, useSheetHeight, type GestureBottomSheetHandle } from "./sheet/GestureBottomSheet";

export { DatePickerModal } from "./datePicker/DatePickerModal";

export { MixVideoPlayer, Video, VideoBox } from "./players";
export { VideoThumbnail, VideoThumbnailBox } from "./thumbnail";
