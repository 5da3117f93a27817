import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandlerChain, type BackHandler } from './backHandlers';

const BackChainContext = createContext<BackHandlerChain | undefined>(undefined);

/**
 * Owns the screen's back handlers and puts every removal of the screen by a
 * back action (app bar, hardware back, browser back) to them first.
 */
export function BackHandlerScope({ children }: { children: ReactNode }) {
  const [chain] = useState(() => new BackHandlerChain());
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if ((type === 'GO_BACK' || type === 'POP') && chain.handle()) event.preventDefault();
      }),
    [navigation, chain],
  );
  return <BackChainContext.Provider value={chain}>{children}</BackChainContext.Provider>;
}

/** Registers `handler` for as long as the calling view exists. */
export function useBackHandler(handler: BackHandler): void {
  const chain = useContext(BackChainContext);
  useEffect(() => chain?.add(handler), [chain, handler]);
}
