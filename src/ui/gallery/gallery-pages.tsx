/*
 * Supplies the two pages that `Gallery` pushes to show transitions. One holds a navigator inside
 * the page, so that steps can be pushed and popped beneath a fixed top bar; the other fills the
 * screen and closes itself by popping the navigator it was pushed on.
 */
import checkMarkUrl from '../../../assets/check_mark.svg';
import { textStyles } from '../theme/app-theme';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { PrimaryButton } from '../reusable-ui/buttons/primary-button';
import { TextButton } from '../reusable-ui/buttons/text-button';
import { ScreenBackgroundMixin } from '../reusable-ui/screen-background';
import { TopBar } from '../reusable-ui/top-bar';
import { Navigator, useNavigator } from '../toolkit/navigator';
import styles from './gallery.module.css';

/** A normal page with its own nested navigator, to try push, pop and the back action. */
export function GalleryNestedPage() {
  const texts = useAppLocalizations();
  return (
    <ScreenBackgroundMixin>
      <div className={styles.page}>
        <TopBar title={texts.settings} />
        <div className={styles.nested}>
          <Navigator
            initialRoute="first"
            routes={{ first: () => <NestedStep step={1} />, second: () => <NestedStep step={2} /> }}
          />
        </div>
      </div>
    </ScreenBackgroundMixin>
  );
}

/**
 * Serves both routes. Step 1 offers the push and step 2 the pop, so the pair goes 1, 2, 1 and the
 * first page never offers to pop itself.
 */
function NestedStep({ step }: { step: number }) {
  // Has to be the nested navigator, since the route name `second` is defined there.
  const navigator = useNavigator();
  return (
    <ScreenBackgroundMixin>
      <div className={styles.centred}>
        <p style={textStyles.titleMedium}>Nested navigator · page {step}</p>
        {step === 1 ? (
          <TextButton
            label="Push the named route “second”"
            onPressed={() => void navigator.pushNamed('second')}
          />
        ) : (
          <TextButton label="Pop" onPressed={() => navigator.pop()} />
        )}
      </div>
    </ScreenBackgroundMixin>
  );
}

/** A full-screen dialog page in the success screen's manner. */
export function GallerySuccessPage() {
  const texts = useAppLocalizations();
  // Called in the page itself, outside any navigator of its own, so `pop` takes this whole page
  // away and returns to the gallery.
  const navigator = useNavigator();
  return (
    <ScreenBackgroundMixin>
      <div className={styles.success}>
        <img src={checkMarkUrl} width={120} height={120} alt="" />
        <p style={textStyles.titleMedium}>{texts.requestConfirmed('sign-in to Parvell')}</p>
        <div className={styles.successAction}>
          <PrimaryButton label={texts.ok} onPressed={() => navigator.pop()} />
        </div>
      </div>
    </ScreenBackgroundMixin>
  );
}
