import { createContext, useContext, type ReactNode } from 'react';

/** True for components inside a dialog: their messages go to banners over the dialog. */
export const InDialogContext = createContext(false);

/** Marks its subtree as inside a dialog. `FeedbackDialog` puts one around its content. */
export function InDialogScope({ children }: { children: ReactNode }) {
  return <InDialogContext.Provider value={true}>{children}</InDialogContext.Provider>;
}

export function useIsInDialog(): boolean {
  return useContext(InDialogContext);
}
