import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '../store';
import { realtimeServices } from './bindings';
import { ChatOutboxInstance, ConversationSocketFunction, VKSocketInstance } from './index';
import { createRealtimeRouter } from './router';

/**
 * Keeps the realtime socket connected while the device is online and routes what it
 * receives into the store, the overlays and navigation. Draws nothing.
 */
export function RealtimeListener() {
  const store = useStore() as AppStore;
  const router = useMemo(
    () =>
      createRealtimeRouter({
        dispatch: store.dispatch as (action: unknown) => unknown,
        getState: store.getState,
        requests: ConversationSocketFunction,
        // Getters: whatever the app binds later is what the router uses.
        get actions() {
          return realtimeServices().actions;
        },
        get questionPopup() {
          return realtimeServices().questionPopup;
        },
        get receivingRate() {
          return realtimeServices().receivingRate;
        },
        get navigation() {
          return realtimeServices().navigation;
        },
        ownUserId: () => realtimeServices().ownUserId(),
        subscribe: store.subscribe,
        outbox: ChatOutboxInstance,
      }),
    [store],
  );

  useEffect(() => () => router.dispose(), [router]);

  // On every rendering, so the socket always reaches the router of this mount.
  useEffect(() => {
    VKSocketInstance.onMessage = (message) => void router.route(message);
    VKSocketInstance.onError = router.onError;
    VKSocketInstance.onSocketOpen = router.onSocketOpen;
    VKSocketInstance.onSocketClose = router.onSocketClose;
  });

  useEffect(() => {
    const unsubscribe = realtimeServices().subscribeConnectivity((connected) => {
      if (!connected) return;
      const token = realtimeServices().getToken();
      if (token) VKSocketInstance.connect(token);
    });
    return () => {
      unsubscribe();
      VKSocketInstance.close();
      // Leaving the signed-in flow is a logout: its unsent texts go with it.
      ChatOutboxInstance.clear();
    };
  }, []);

  return null;
}
