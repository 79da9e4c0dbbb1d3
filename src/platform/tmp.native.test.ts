// Times one read of the public Expo config and prints its updates section and the start of its
// extra section.
it('config', () => {
  process.env.UPDATE_SIGNING_CERTIFICATE = 'sandbox/keys/update-signing.certificate.pem';
  const { getConfig } = require('@expo/config');
  const t = Date.now();
  const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });
  console.log(Date.now() - t, JSON.stringify(exp.updates), JSON.stringify(exp.extra).slice(0, 200));
});
