import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";

type WithConfirm = { onConfirm?: () => void };

/** Hands every element an `onConfirm` that runs its own `onConfirm`, then `after`. */
export function withConfirm(nodes: ReactNode, after: () => void): ReactNode {
  return Children.map(nodes, (child) => {
    if (!isValidElement<WithConfirm>(child)) return child;
    const own = child.props.onConfirm;
    return cloneElement(child as ReactElement<WithConfirm>, {
      onConfirm: () => {
        own?.();
        after();
      },
    });
  });
}

type WithTriggerClose = { triggerClose?: () => void };

/** Hands every element the sheet's `triggerClose`. */
export function withTriggerClose(nodes: ReactNode, triggerClose: () => void): ReactNode {
  return Children.map(nodes, (child) =>
    isValidElement<WithTriggerClose>(child) ? cloneElement(child as ReactElement<WithTriggerClose>, { triggerClose }) : child,
  );
}
