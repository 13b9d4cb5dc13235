/** How a news link opens; the settings switches flip these flags in place. */
export class NewsSettings {
  openLinkInApp: boolean;
  enableJavaScript: boolean;

  constructor(openLinkInApp: boolean, enableJavaScript: boolean) {
    this.openLinkInApp = openLinkInApp;
    this.enableJavaScript = enableJavaScript;
  }

  toString(): string {
    return `NewsSettings(openLinkInApp: ${this.openLinkInApp}, enableJavaScript: ${this.enableJavaScript})`;
  }
}
