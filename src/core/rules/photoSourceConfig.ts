// What the page is given of the photo services, by the server's settings: public ids and the
// services' addresses (an absent address is the local stand-in). Never a secret.
export interface PhotoSourceConfig {
  pixabayKey: string;
  facebookAppId: string;
  dropboxAppKey: string;
  pixabayBase?: string;
  facebookSdkUrl?: string;
  facebookGraphBase?: string;
  facebookLoginSuccessUrl?: string;
  facebookLogoutUrl?: string;
  landingUrl?: string;
  dropboxChooserUrl?: string;
  dropboxApiBase?: string;
  dropboxContentBase?: string;
  dropboxRedirectUri?: string;
  instagramAuthBase?: string;
  instagramGraphBase?: string;
  instagramWebBase?: string;
  instagramRedirectUri?: string;
  /** Policy sources of the services' picture hosts. */
  pictureHosts: string[];
}
