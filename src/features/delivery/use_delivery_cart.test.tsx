/*
 * Counts the renders of three small views over one cart to show that useDeliveryCart wakes a view
 * only for the part its selector reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DeliveryCart, DeliveryCartLine } from './delivery_cart';
import { DeliveryProduct } from './store_models';
import { useDeliveryCart } from './use_delivery_cart';

afterEach(cleanup);

describe('useDeliveryCart', () => {
  it('re-renders a view only when the part it reads changes', () => {
    // Passed to the hook explicitly, so the shared DeliveryCart.instance plays no part.
    const cart = new DeliveryCart();
    const renders = { count: 0, tip: 0, lines: 0 };
    function Count() {
      renders.count++;
      return <span data-testid="count">{useDeliveryCart((c) => c.itemCount, cart)}</span>;
    }
    function Tip() {
      renders.tip++;
      return <span data-testid="tip">{useDeliveryCart((c) => c.tip, cart)}</span>;
    }
    function Lines() {
      renders.lines++;
      return <span>{useDeliveryCart((c) => c.lines, cart).length}</span>;
    }
    render(
      <>
        <Count />
        <Tip />
        <Lines />
      </>,
    );
    act(() => cart.setTip(5));
    expect(screen.getByTestId('tip').textContent).toBe('5');
    // The counts include the first render, so only the tip view has rendered again.
    expect(renders).toEqual({ count: 1, tip: 2, lines: 1 });
    // One line with quantity 2: itemCount becomes 2 and the list changes, while the tip view stays
    // at two renders.
    act(() => cart.addLine(new DeliveryCartLine(DeliveryProduct.fromJson({ id: 'p', name: 'P', price: 1 }), 2), 's', 'S'));
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(renders).toEqual({ count: 2, tip: 2, lines: 2 });
  });
});
