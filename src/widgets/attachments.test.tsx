/*
 * Checks the photo attachments of a form from picking to upload: which pictures the grid draws,
 * what a failed upload leaves behind, what a repeated submission sends, and who takes down the
 * spinner. The shared list mixes one picture that already has an address with two picked files,
 * changed through the same add and remove actions a form uses. The upload call is replaced in each
 * upload test, so nothing leaves the machine, while toasts and the spinner are read from their
 * shared state.
 */
import { act, render } from '@testing-library/react';
import { currentToast, dismissToast } from '../common/toaster';
import { QiNiu } from '../vopen/qiniu/qiniu';
import {
  AddImage,
  AttachmentGrid,
  ImageInfo,
  reduceImages,
  RemoveImage,
  uploadAttachments,
} from './attachments';
import { dismissDialog, isLoadingDialogShown, showLoadingDialog } from '../common/loading_dialog';
import { mountNavigator } from './sheet_test_support';

// A toast is shared state, so one left by an earlier test would upset the checks on currentToast.
beforeEach(() => {
  dismissToast();
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});
// Puts the real upload function back, so an answer set by one test cannot serve the next.
afterEach(() => vi.restoreAllMocks());

const file = (name: string) => new File([name], name, { type: 'image/jpeg' });

/** One picture that came with the record and two picked ones. */
function pictures(): ImageInfo[] {
  // Without a file and with an address, this picture is never due for upload.
  const images = [new ImageInfo(null, 'https://f/old.jpg', 'https://f/old.jpg')];
  reduceImages(images, new AddImage(file('a.jpg')));
  reduceImages(images, new AddImage(file('b.jpg')));
  return images;
}

describe('photo attachments', () => {
  it.each(['grid', 'row'] as const)(
    'in the %s look draws picked pictures and http(s) record addresses, and no other address',
    (look) => {
      const picked = pictures();
      // The refused addresses come first, so a grid that drew them would change the list compared
      // below.
      const images = [
        new ImageInfo(null, 'data:image/svg+xml,<svg/>', 'data:image/svg+xml,<svg/>'),
        new ImageInfo(null, 'javascript:alert(1)', 'javascript:alert(1)'),
        ...picked,
      ];
      const { container } = render(
        <AttachmentGrid images={images} label="附件" onRemove={() => undefined} look={look} />,
      );
      const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
      // Leaving out the placeholders, the drawn addresses must be exactly those of the three good
      // pictures, in order.
      expect(sources.filter((s) => !/placeholder/.test(s))).toEqual(picked.map((im) => im.preview));
      expect(sources.filter((s) => /placeholder/.test(s)).length).toBeGreaterThanOrEqual(2);
    },
  );

  // The three ways an upload can fail: a refusal, one address for two files, and a rejected
  // promise.
  it.each([
    ['a refused upload', () => Promise.resolve({ success: false, msg: 'token', urls: [] })],
    [
      'fewer addresses than pictures',
      () => Promise.resolve({ success: true, msg: null, urls: ['https://f/1.jpg'] }),
    ],
    ['a thrown upload', () => Promise.reject(new Error('network'))],
  ])('%s toasts once, gives no picture an address and takes its spinner down', async (_, answer) => {
    const { context } = mountNavigator();
    vi.spyOn(QiNiu, 'uploadFiles').mockImplementation(answer);
    const images = pictures();
    let ok = true;
    await act(async () => {
      ok = await uploadAttachments(context, images);
    });
    expect(ok).toBe(false);
    expect(currentToast()?.text).toBe('保存附件失败');
    // In the short-answer case even the one address received is dropped, so a retry sends both
    // files again.
    expect(images.map((im) => im.url)).toEqual(['https://f/old.jpg', null, null]);
    expect(isLoadingDialogShown()).toBe(false);
  });

  it('uploads the new pictures in one call, and on a retry only those still without an address', async () => {
    const { context } = mountNavigator();
    const upload = vi
      .spyOn(QiNiu, 'uploadFiles')
      .mockResolvedValueOnce({ success: true, msg: null, urls: ['https://f/a.jpg', 'https://f/b.jpg'] })
      .mockResolvedValueOnce({ success: true, msg: null, urls: ['https://f/c.jpg'] });
    const images = pictures();
    await act(() => uploadAttachments(context, images));
    // Index 1 is a.jpg, already uploaded; b.jpg moves up with its address, and c.jpg joins as the
    // only picture without one.
    reduceImages(images, new RemoveImage(1));
    reduceImages(images, new AddImage(file('c.jpg')));
    await act(() => uploadAttachments(context, images));
    // By now each picture has an address, so this third call returns without uploading, which the
    // two recorded calls below confirm.
    await act(() => uploadAttachments(context, images));
    expect(upload.mock.calls.map(([files]) => files.map((f) => f.name))).toEqual([
      ['a.jpg', 'b.jpg'],
      ['c.jpg'],
    ]);
    expect(images.map((im) => im.url)).toEqual(['https://f/old.jpg', 'https://f/b.jpg', 'https://f/c.jpg']);
    expect(currentToast()).toBeNull();
  });

  it('leaves a spinner that was already up to its owner', async () => {
    const { context } = mountNavigator();
    vi.spyOn(QiNiu, 'uploadFiles').mockResolvedValue({ success: false, msg: null, urls: [] });
    // The void keeps the dialog's promise from act, which would otherwise turn asynchronous and
    // have to be awaited.
    act(() => void showLoadingDialog(context));
    await act(() => uploadAttachments(context, pictures()));
    expect(isLoadingDialogShown()).toBe(true);
    // Closes the spinner this test opened, so that it does not stay up for later tests.
    act(() => dismissDialog(context));
  });
});
