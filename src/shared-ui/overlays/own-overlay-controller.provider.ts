import { Provider, Type, inject } from '@angular/core';

/**
 * Provides an overlay controller (modal, popover) on the component that opens the overlay, so
 * that the overlay's code loads with that component's screen and not with the start. One given
 * further up (a test's double, say) is used as it is.
 */
export function ownOverlayController<T>(controller: Type<T>): Provider {
  return {
    provide: controller,
    useFactory: () => inject(controller, { skipSelf: true, optional: true }) ?? new controller(),
  };
}
