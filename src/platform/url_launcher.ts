// Opening addresses outside the app (the dialler). The browser build hands a "tel:" address to
// the browser, which offers the phone's dialler; anything but a plain phone number is refused.

const TEL = /^tel:\+?[0-9][0-9-]{2,19}$/;

export const UrlLauncher = {
  async canLaunch(address: string): Promise<boolean> {
    return TEL.test(address) && typeof document !== 'undefined';
  },

  async launch(address: string): Promise<boolean> {
    if (!(await UrlLauncher.canLaunch(address))) return false;
    const a = document.createElement('a');
    a.href = address;
    a.rel = 'noopener';
    a.click();
    return true;
  },
};
