import type { GreetingServices } from './services';

// The folded card.
export function create_greeting_lib() {
  return {
    /** True while the composer builds a folded card. */
    buildGreeting: false,
    navPosition: 1,
  };
}

export type greeting_lib = ReturnType<typeof create_greeting_lib> & Partial<GreetingServices>;
