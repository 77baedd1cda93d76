// Copying text for the user (order numbers, links).
//
// Native contract (a Capacitor clipboard plugin): write the text as plain text; resolves whether
// it was written.
//
// The browser writes through the asynchronous clipboard where the page may (a secure context,
// during a user's tap) and falls back to a selected hidden text field and the copy command
// elsewhere, which older phone browsers and plain-http pages still allow.

export interface ClipboardHost {
  clipboard?: Pick<Clipboard, 'writeText'> | undefined;
  document: Document;
}

function defaultHost(): ClipboardHost {
  return { clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard, document };
}

function copyBySelection(text: string, doc: Document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  const focused = doc.activeElement as HTMLElement | null;
  doc.body.append(field);
  try {
    field.focus();
    field.select();
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}

/** Puts the text on the clipboard; resolves false when the platform refused. */
export async function copyText(text: string, host: ClipboardHost = defaultHost()): Promise<boolean> {
  if (host.clipboard) {
    try {
      await host.clipboard.writeText(text);
      return true;
    } catch {
      // not allowed here: try the older way
    }
  }
  return copyBySelection(text, host.document);
}
