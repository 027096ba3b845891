// "Sharing" on the web: the browser's print dialog for a composed page (which can save it as PDF),
// or a download when the page cannot be printed from here.

function download(path: string, name: string): void {
  const link = document.createElement('a');
  link.href = path;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The print frame's sandbox: what printing the page needs. */
export const PRINT_SANDBOX = 'allow-same-origin allow-modals';

/** Prints the page at `path` (an object URL) in a hidden frame; falls back to a download. */
export async function shareFile(
  path: string,
  mimeType: string,
  dialogTitle?: string,
): Promise<void> {
  // On the web the "file" is always the composed HTML page, whatever type it stands for.
  void mimeType;
  const name = `${dialogTitle ?? 'document'}.html`;
  await new Promise<void>((resolve) => {
    const frame = document.createElement('iframe');
    frame.style.position = 'fixed';
    frame.style.width = '0';
    frame.style.height = '0';
    frame.style.border = '0';
    frame.setAttribute('aria-hidden', 'true');
    // The composed page runs no script of its own: same origin so that the app can call its
    // print(), modals so that the print dialog may show, nothing else.
    frame.setAttribute('sandbox', PRINT_SANDBOX);
    frame.onload = () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      } catch {
        download(path, name);
      }
      // Keep the frame while the print dialog may still read it.
      setTimeout(() => frame.remove(), 60_000);
      resolve();
    };
    frame.onerror = () => {
      download(path, name);
      frame.remove();
      resolve();
    };
    frame.src = path;
    document.body.appendChild(frame);
  });
}
