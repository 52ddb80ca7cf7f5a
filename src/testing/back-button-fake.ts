import { Provider } from '@angular/core';
import { BackButtonService } from '../services/navigation/back-button.service';

export interface RegisteredBackAction {
  priority: number;
  action: () => unknown;
  released: boolean;
}

/** The back button as the list of actions registered with it, for the test to press. */
export function provideBackButtonFake(actions: RegisteredBackAction[]): Provider {
  return {
    provide: BackButtonService,
    useValue: {
      register: (priority: number, action: () => unknown) => {
        const entry = { priority, action, released: false };
        actions.push(entry);
        return () => (entry.released = true);
      },
    },
  };
}
