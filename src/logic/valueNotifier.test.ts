import { ValueNotifier } from './valueNotifier';

describe('ValueNotifier', () => {
  test('notifies every listener synchronously, in the order added, on each new object', () => {
    const notifier = new ValueNotifier({ n: 0 });
    const calls: string[] = [];
    notifier.addListener(() => calls.push(`a${notifier.value.n}`));
    notifier.subscribe(() => calls.push(`b${notifier.value.n}`));
    notifier.value = { n: 1 };
    calls.push('after');
    notifier.value = { n: 1 };
    expect(calls).toEqual(['a1', 'b1', 'after', 'a1', 'b1']);
  });

  test('assigning the current object notifies nobody', () => {
    const value = { n: 0 };
    const notifier = new ValueNotifier(value);
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.value = value;
    expect(listener).not.toHaveBeenCalled();
  });

  test('a listener that unsubscribes while notified does not stop the others', () => {
    const notifier = new ValueNotifier(0);
    const later = jest.fn();
    const unsubscribe = notifier.subscribe(() => unsubscribe());
    notifier.addListener(later);
    notifier.value = 1;
    notifier.value = 2;
    expect(later).toHaveBeenCalledTimes(2);
    expect(notifier.getSnapshot()).toBe(2);
  });
});
