import { createContext } from 'react';

/**
 * What the frame's header does with the session: the worker search, the way back to the user's
 * own identity, and the logout. The app gives them at its root; the frame only draws their icons.
 */
export interface FrameActions {
  openWorkerSearch(): unknown;
  backToOwnIdentity(): unknown;
  logout(): unknown;
}

/** Outside the app (a screen drawn alone), the icons show and do nothing. */
const NONE: FrameActions = {
  openWorkerSearch: () => undefined,
  backToOwnIdentity: () => undefined,
  logout: () => undefined,
};

export const FrameActionsContext = createContext<FrameActions>(NONE);
