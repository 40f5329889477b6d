let hook: (() => void) | undefined;

/**
 * The user-centre home registers, while it lives, a hook that drops its pending request to open my cars
 * after a login; an abandoned login calls it.
 */
export const MineLoginDisarmHook = {
  register(disarm: () => void): () => void {
    hook = disarm;
    return () => {
      if (hook === disarm) hook = undefined;
    };
  },

  call(): void {
    hook?.();
  },
};
