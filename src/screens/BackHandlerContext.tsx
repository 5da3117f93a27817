import { StackActions, useNavigation } from '@react-navigation/native';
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
 * back action (app bar, hardware back, browser back) to them first.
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
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (scope.state.leaving) return;
        const type = event.data.action.type;
        if ((type === 'GO_BACK' || type === 'POP') && scope.chain.handle()) event.preventDefault();
      }),
    [navigation, scope],
  );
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
