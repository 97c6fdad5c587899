import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';

// Links that open the app through its scheme (quillora://...), each acting 500 ms after it
// arrives. The giropay page returns here with the place the purchase started.

export function handleOpenURL(link: string): void {
  later(500, () => {
    const tools = tessaro.tools_lib;
    if (link.startsWith('quillora://giropay')) {
      void import('../ordering/rules/purchaseRouting').then(({ giropayTarget, knownTarget }) => {
        // Only a place a purchase can start from counts; anything else returns to the buy-credit screen.
        const target = knownTarget(giropayTarget(link));
        tools.targetPage = target;
        tools.changePage(target === 'paymentInCommand' ? 'payment' : 'buyCredit');
      });
    }
  });
}
