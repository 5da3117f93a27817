import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { BackHandlerChain, type BackHandler, type BackRegistration } from './backHandlers';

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
 *
 * On iOS a held removal takes the interactive swipe away, so it is held only
 * while a handler says it would keep the screen. Elsewhere every back waits
 * for the handlers, which may ask the web view at the press.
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
  const held = useSyncExternalStore(scope.chain.subscribe, () => Platform.OS !== 'ios' || scope.chain.keeps());
  usePreventRemove(held, ({ data: { action } }) => {
    const isBack = action.type === 'GO_BACK' || action.type === 'POP';
    if (!scope.state.leaving && isBack && scope.chain.handle()) return;
    // Dispatched again, the action passes this screen's check and removes it.
    navigation.dispatch(action);
  });
  return <BackScopeContext.Provider value={scope}>{children}</BackScopeContext.Provider>;
}

/** Whether a handler would consume a press now: a value, or a holder whose changes need no render. */
export type BackKeeps = boolean | { readonly state: boolean; subscribe(listener: (keeps: boolean) => void): () => void };

/**
 * Registers `handler` for as long as the calling view exists; higher priorities are asked first.
 * `keeps` says when it would consume a press; without it, always.
 */
export function useBackHandler(handler: BackHandler, priority = 0, keeps: BackKeeps = true): void {
  const scope = useContext(BackScopeContext);
  const registration = useRef<BackRegistration | undefined>(undefined);
  const latestKeeps = useRef(keeps);
  useEffect(() => {
    const keepsNow = latestKeeps.current;
    const added = scope?.chain.add(handler, priority, typeof keepsNow === 'boolean' ? keepsNow : keepsNow.state);
    registration.current = added;
    return () => {
      added?.remove();
      if (registration.current === added) registration.current = undefined;
    };
  }, [scope, handler, priority]);
  useEffect(() => {
    latestKeeps.current = keeps;
    if (typeof keeps === 'boolean') {
      registration.current?.setKeeps(keeps);
      return;
    }
    registration.current?.setKeeps(keeps.state);
    return keeps.subscribe((next) => registration.current?.setKeeps(next));
  }, [keeps]);
}

export function useLeaveScreen(): () => void {
  const scope = useContext(BackScopeContext);
  return useCallback(() => scope?.leave(), [scope]);
}
