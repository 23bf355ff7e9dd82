/*
 * Keeps the chosen face and the current page, and builds the faces with what each does on Send.
 * Every action first marks the prompt as answered; then Bad opens the form, Normal goes to the
 * thanks, and Good closes the prompt and turns to the app rating.
 */
import { useMemo, useRef, useState } from "react";
import { Images } from "../../components";
import { showAppRating } from "../../core/utils/rating";
import { useTranslation } from "../../i18n";
import { FeedbackKey, FeedbackPageState, type FeedbackOption } from "./feedbackTypes";
import { setAlwaysSkip } from "./ratingParams";

/** The state of one showing of the prompt: the chosen face and the page shown. */
export function useFeedbackHandler(onConfirm?: () => void) {
  const { t, i18n } = useTranslation();
  const [option, setOption] = useState<FeedbackKey>(FeedbackKey.None);
  const [pageState, setPageState] = useState<FeedbackPageState>(FeedbackPageState.SelectRating);
  const close = useRef(onConfirm);
  // The options are memoised and would keep an old onConfirm; reading it through the ref gives the
  // one from the latest render.
  close.current = onConfirm;

  // Rebuilt only for the labels of a new language.
  const feedbackOptions = useMemo<FeedbackOption[]>(
    () => [
      {
        key: FeedbackKey.Bad,
        title: t("popup_feedback_option_bad"),
        ActiveIcon: Images.FaceSadActive,
        InactiveIcon: Images.FaceSadInactive,
        action: () => {
          // Marked before the form opens, so closing the form unsent still counts as an answer.
          setAlwaysSkip();
          setPageState(FeedbackPageState.FillForm);
        },
      },
      {
        key: FeedbackKey.Normal,
        title: t("popup_feedback_option_normal"),
        ActiveIcon: Images.FaceNeutralActive,
        InactiveIcon: Images.FaceNeutralInactive,
        action: () => {
          setAlwaysSkip();
          setPageState(FeedbackPageState.Completed);
        },
      },
      {
        key: FeedbackKey.Good,
        title: t("popup_feedback_option_good"),
        ActiveIcon: Images.FaceSmileyActive,
        InactiveIcon: Images.FaceSmileyInactive,
        action: () => {
          setAlwaysSkip();
          // The prompt is closed before the rating call starts, and nothing waits for that call's
          // result.
          close.current?.();
          void showAppRating();
        },
      },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n.language],
  );

  return { feedbackOptions, option, setOption, pageState, setPageState };
}
