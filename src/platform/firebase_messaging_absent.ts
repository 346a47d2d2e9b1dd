// The browser build has no cloud-messaging service of its own (the app's browser layer stands in
// for it), so the plugin's web implementation is given this in place of the service's web SDK,
// which is not installed. The phone builds never load it: the plugin answers natively there.

const absent = (): never => {
  throw new Error('Cloud messaging is not available in a browser.');
};

export const isSupported = async (): Promise<boolean> => false;
export const getMessaging = absent;
export const getToken = async (): Promise<string> => absent();
export const deleteToken = async (): Promise<boolean> => absent();
export const onMessage = absent;
