/*
 * Collects the address of the site in five fields: two address lines, city, state and zip code.
 * The form and its setters belong to useSiteLocation, so each keystroke goes to the hook and
 * returns as the field's value. The helpers isFilled and isZipcodeChecked decide when a field
 * shows its check mark, while canSubmit from the hook decides when the button is enabled. The refs
 * exist only to move the focus from one text field to the next.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { safeFocus } from '@/lib/validators';
import { Dropdown } from '@/components/Dropdown';
import { FormTextInput, type FormTextInputRef } from '@/components/FormTextInput';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { SiteStepFooter } from './SiteStepFooter';
import { isFilled, isZipcodeChecked, stateItems } from './siteLocation.logic';
import { siteStepCount } from './siteSteps';
import { useSiteLocation } from './useSiteLocation';

const styles = StyleSheet.create({
  fields: { width: '100%' },
  field: { marginBottom: PaddingSizes.Md },
});

/** The first site step: the address of the home where the panel stands. */
export function SiteLocationScreen() {
  const site = useSiteLocation();
  // Read on each render and never changed here; edits have to go through the setters of site.
  const { form } = site;
  // Target of the keyboard's next key in the street field. It is null until the input is mounted,
  // which is why the focus goes through safeFocus.
  const secondLineRef = useRef<FormTextInputRef>(null);
  // Target of the next key in the second address line, and the end of the focus chain: the city
  // field is followed by a dropdown, which has no ref here.
  const cityRef = useRef<FormTextInputRef>(null);

  // Props shared by the three free-text fields, with the title used as the floating label. They
  // are spread first, so a prop written after them on a field would win. The const assertion keeps
  // 'off' a literal type; as a plain string it would not fit a prop that accepts only certain
  // words. The zip code field does not use this helper and sets its own props.
  const addressText = (title: string) => ({
    floatingLabel: true,
    placeholder: title,
    autoCorrect: false,
    autoComplete: 'off' as const,
    style: styles.field,
  });

  // Active 0 lights the first dot, spoken as step 1. In the first two fields submitBehavior
  // "submit" fires the event without blurring the input, so the keyboard stays up while the focus
  // moves on. The zip code is cut at 5 characters: after "12345" a sixth digit is not accepted.
  // Its next key calls submitFromZipcode, not the button's submit, so that path does not pass the
  // button's disabled check. The message is set only together with zipError, and the same flag
  // also feeds the check mark.
  return (
    <SetupScreenFrame handleBack={site.onBack} hideCloseButton={site.fromInstallChecklist}>
      <ScreenLayout
        light
        hideBackButton
        title={t<string>('screens.SiteLocation.title')}
        subtitle={t<string>('screens.SiteLocation.subtitle')}
        footer={() => (
          <SiteStepFooter
            testID="site-location-next"
            steps={siteStepCount(site.firstInstall)}
            active={0}
            buttonText={t<string>('screens.SiteLocation.submitButton')}
            onPress={site.submit}
            disabled={!site.canSubmit}
            loading={site.isLoading}
          />
        )}
      >
        <View style={styles.fields}>
          <FormTextInput
            {...addressText(t<string>('screens.SiteLocation.fields.Address'))}
            value={form.streetLine}
            onChangeText={site.setStreetLine}
            checkControl={isFilled(form.streetLine)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => safeFocus(secondLineRef)}
          />
          <FormTextInput
            {...addressText(t<string>('screens.SiteLocation.fields.Location'))}
            ref={secondLineRef}
            value={form.secondaryLine}
            onChangeText={site.setSecondaryLine}
            checkControl={isFilled(form.secondaryLine)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => safeFocus(cityRef)}
          />
          <FormTextInput
            {...addressText(t<string>('screens.SiteLocation.fields.City'))}
            ref={cityRef}
            value={form.city}
            onChangeText={site.setCity}
            checkControl={isFilled(form.city)}
            returnKeyType="next"
          />
          <View style={styles.field}>
            <Dropdown
              data={stateItems}
              onSelect={site.selectState}
              initialValue={form.state}
              placeholder={t<string>('screens.SiteLocation.fields.State')}
              fieldName={t<string>('screens.SiteLocation.fields.State')}
              fieldNameDisplay={form.state !== ''}
              checkControl={form.state !== ''}
            />
          </View>
          <FormTextInput
            floatingLabel
            placeholder={t<string>('screens.SiteLocation.fields.Zipcode')}
            style={styles.field}
            value={form.zipcode}
            onChangeText={site.setZipcode}
            keyboardType="number-pad"
            maxLength={5}
            checkControl={isZipcodeChecked(form.zipcode, site.zipError)}
            error={site.zipError}
            errorMessage={site.zipError ? t<string>('screens.SiteLocation.invalidZipcode') : undefined}
            returnKeyType="next"
            onSubmitEditing={site.submitFromZipcode}
          />
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}
