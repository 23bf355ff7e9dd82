import { useEffect, useState } from "react";
import { ENTITY, storage } from "../../../core/storage";

export interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TargetLayout {
  step2: Place;
  step3: Place;
  step4: Place;
  step5: Place;
}

export const EMPTY_PLACE: Place = { x: 0, y: 0, width: 0, height: 0 };
export const EMPTY_TARGETS: TargetLayout = { step2: EMPTY_PLACE, step3: EMPTY_PLACE, step4: EMPTY_PLACE, step5: EMPTY_PLACE };

/** Stored without waiting; a failed write keeps the old value, so the guide shows again next time. */
export function storeGuideSkipped() {
  void storage.setData(ENTITY.SKIP_GUIDE_NOISE_RATE_CONFIG, true);
}

/** The edit screen's first-use guide: shown when the stored flag reads false, once per visit. */
export function useGuide() {
  const [step, setStep] = useState(1);
  const [targetLayout, setTargetLayout] = useState<TargetLayout>(EMPTY_TARGETS);
  const [isVisible, setIsVisible] = useState(false);

  useEffect(() => {
    if (storage.getData(ENTITY.SKIP_GUIDE_NOISE_RATE_CONFIG) !== true) setIsVisible(true);
  }, []);

  const handleDone = () => {
    setIsVisible(false);
    setStep(1);
    storeGuideSkipped();
  };

  return { step, targetLayout, isVisible, setStep, setTargetLayout, handleDone };
}
