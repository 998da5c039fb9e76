/*
 * Exercises two module-level channels: the toast, where a newer message replaces the one held, and
 * the search request, where one made with no subscriber is kept for the next to subscribe.
 */
import { getAppToast, hideAppToast, showAppToast } from './appToast';
import { onSearchRequest, requestSearch } from './searchRequest';

describe('app toast bus', () => {
  it('replaces the message with a new id each time and hides it once', () => {
    showAppToast('已归档');
    const first = getAppToast();
    const undo = jest.fn();
    showAppToast('已恢复', { label: '撤销', onPress: undo });
    const second = getAppToast();
    expect(second).toMatchObject({ message: '已恢复', action: { label: '撤销' } });
    // The id is compared with the first one rather than a fixed number, because the counter lives
    // in the module and hiding a toast does not reset it.
    expect(second!.id).toBe(first!.id + 1);
    hideAppToast();
    expect(getAppToast()).toBeNull();
  });
});

describe('search request', () => {
  it('waits for the first subscriber when nobody listens', () => {
    requestSearch();
    const handler = jest.fn();
    const off = onSearchRequest(handler);
    // The request was made before this subscription, so the single call shows that subscribing
    // itself delivers it.
    expect(handler).toHaveBeenCalledTimes(1);
    off();
    // A later subscriber finds nothing pending.
    const later = jest.fn();
    const offLater = onSearchRequest(later);
    expect(later).not.toHaveBeenCalled();
    offLater();
  });

  it('reaches exactly one handler, the first subscribed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const offs = [onSearchRequest(first), onSearchRequest(second)];
    requestSearch();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    offs.forEach((off) => off());
  });
});
