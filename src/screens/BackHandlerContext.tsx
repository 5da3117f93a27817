import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandlerChain, type BackHandler } from './backHandlers';

interface BackScope {
  readonly chain: BackHandlerChain;
  /** Pops the screen without asking the handlers again. */
  readonly leave: () => void;
}

const BackScopeContext = createContext<BackScope | undefined>(undefined);

/**
 * Owns the screen's back handlers and puts every removal of the screen by a
 * back action (app bar, hardware back, browser back, iOS swipe-back) to them
 * first. The native stack removes a screen swiped away before any plain
 * "beforeRemove" listener can keep it, so the removal is held off through
 * `usePreventRemove` (iOS then cancels the swipe) and let through again here
 * when no handler keeps the screen.
 */
export function BackHandlerScope({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const [scope] = useState(() => {
    const state = { leaving: false };
    return {
      state,
      chain: new BackHandlerChain(),
      leave: () => {
        state.leaving = true;
        navigation.dispatch(StackActions.pop());
      },
    };
  });
  usePreventRemove(true, ({ data: { action } }) => {
    const isBack = action.type === 'GO_BACK' || action.type === 'POP';
    if (!scope.state.leaving && isBack && scope.chain.handle()) return;
    // Dispatched again, the action passes this screen's check and removes it.
    navigation.dispatch(action);
  });
  return <BackScopeContext.Provider value={scope}>{children}</BackScopeContext.Provider>;
}

/** Registers `handler` for as long as the calling view exists; higher priorities are asked first. */
export function useBackHandler(handler: BackHandler, priority = 0): void {
  const scope = useContext(BackScopeContext);
  useEffect(() => scope?.chain.add(handler, priority), [scope, handler, priority]);
}

export function useLeaveScreen(): () => void {
  const scope = useContext(BackScopeContext);
  return useCallback(() => scope?.leave(), [scope]);
}
