import { fixPaddingTop } from "./fixPaddingTop";
import { EMPTY_PLACE, EMPTY_TARGETS } from "./useGuide";

const targets = {
  ...EMPTY_TARGETS,
  step2: { x: 0, y: 700, width: 390, height: 86 },
  step3: { x: 8, y: 560, width: 382, height: 120 },
  step4: { x: 0, y: 0, width: 390, height: 480 },
};
const bubble = (height: number) => ({ ...EMPTY_PLACE, height });

test.each([
  [1, 150, 0],
  // Before its own height is known the bubble sits 12 above the target's top, then rises by its height.
  [2, 0, 688],
  [2, 150, 538],
  [3, 150, 398],
  [4, 150, 492],
  [5, 150, 12],
])("step %p with a bubble %p high: %p px above it", (step, height, top) => {
  expect(fixPaddingTop(step, targets, bubble(height))).toBe(top);
});
