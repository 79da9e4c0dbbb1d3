// @ts-check
// iOS: the launch screen's logo takes the size the app's own splash gives it (fitted into half the
// window's width and half its height, centred), so the hand-over from the launch screen shows no jump.
// expo-splash-screen sizes the logo in points; this adds the proportions to its storyboard. List it before
// expo-splash-screen in the plugins, so that it runs after that plugin's own change.
const crypto = require('node:crypto');
const { withMod } = require('expo/config-plugins');

const IMAGE = 'EXPO-SplashScreen';
const CONTAINER = 'EXPO-ContainerView';

const id = (...parts) =>
  `logo-${crypto.createHash('sha1').update(parts.join('-')).digest('hex').slice(0, 12)}`;

/** The storyboard's constraints with the logo's proportions in place of any earlier ones of this plugin. */
function withProportions(constraints) {
  const own = [
    // half the width, unless that is more than half the height (landscape)
    {
      firstItem: IMAGE,
      firstAttribute: 'width',
      secondItem: CONTAINER,
      secondAttribute: 'width',
      multiplier: '0.5',
      priority: '999',
    },
    {
      firstItem: IMAGE,
      firstAttribute: 'width',
      relation: 'lessThanOrEqual',
      secondItem: CONTAINER,
      secondAttribute: 'height',
      multiplier: '0.5',
    },
  ].map((c) => ({
    $: { ...c, id: id(c.firstAttribute, c.relation ?? 'equal', c.secondItem, c.secondAttribute) },
  }));
  const ids = new Set(own.map((c) => c.$.id));
  return [...constraints.filter((c) => !ids.has(c.$?.id)), ...own];
}

module.exports = function withSplashLogoSize(config) {
  return withMod(config, {
    platform: 'ios',
    mod: 'splashScreenStoryboard',
    action(c) {
      const view = c.modResults.document.scenes[0].scene[0].objects[0].viewController[0].view[0];
      const hasLogo = view.subviews?.[0]?.imageView?.some((v) => v.$.id === IMAGE);
      if (!hasLogo)
        throw new Error('withSplashLogoSize: the launch screen has no logo (run it with expo-splash-screen)');
      view.constraints ??= [{ constraint: [] }];
      view.constraints[0].constraint = withProportions(view.constraints[0].constraint ?? []);
      // the logo is square: a constraint of the image view's own
      const image = view.subviews[0].imageView.find((v) => v.$.id === IMAGE);
      image.constraints = [
        {
          constraint: [
            {
              $: { firstAttribute: 'height', secondItem: IMAGE, secondAttribute: 'width', id: id('square') },
            },
          ],
        },
      ];
      return c;
    },
  });
};
