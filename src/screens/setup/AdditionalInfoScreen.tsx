/*
 * Draws the form about the panel's mounting and feed. The screen holds no state itself:
 * `useAdditionalInfo` supplies the answers in `form`, the handlers that change them and the flags
 * for sending. Answers also shape the form: the breaker rating opens after the first question, and
 * the upstream serial number appears only for a downstream panel.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Dropdown } from '@/components/Dropdown';
import { FormTextInput } from '@/components/FormTextInput';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { YesNoToggle } from '@/components/YesNoToggle';
import { PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { additionalInfoOptions, dataParser, ratingSortKey } from './additionalInfo.logic';
import { SiteStepFooter } from './SiteStepFooter';
import { siteStepCount } from './siteSteps';
import { useAdditionalInfo } from './useAdditionalInfo';

/**
 * This list and the next come from fixed options, so they are built once when the module loads and
 * each render passes the same arrays. The rating list comes from the hook instead, as
 * `info.ratingItems`.
 */
const ANSWER_ITEMS = dataParser(additionalInfoOptions.mainBreakerInstalled);
const LOCATION_ITEMS = dataParser(additionalInfoOptions.locations);

/**
 * In a switch row the label takes the spare width and wraps, which keeps the toggle at the right
 * edge.
 */
const styles = StyleSheet.create({
  questions: { width: '100%' },
  question: { marginBottom: PaddingSizes.Lg },
  label: { marginBottom: PaddingSizes.Xs },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flex: 1, marginRight: PaddingSizes.Md },
});

function Question({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.question}>
      <AppText body2 weight="600" style={styles.label}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * `onChange` takes no value, so the handler passed in has to work out the flipped answer from what
 * it already holds.
 */
function SwitchQuestion({ label, value, onChange }: { label: string; value: boolean; onChange: () => void }) {
  // The label goes to the toggle as well, because the visible text is a separate element and would
  // not name the control to a screen reader.
  return (
    <View style={[styles.question, styles.switchRow]}>
      <AppText body2 weight="600" style={styles.switchLabel}>
        {label}
      </AppText>
      <YesNoToggle value={value} onChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

/** The third site step: how the panel is mounted and fed. */
export function AdditionalInfoScreen() {
  const info = useAdditionalInfo();
  // An empty string means "not answered yet" in the text answers. The dropdowns compare with '' to
  // decide whether to show the field name and the check control, so another empty value such as
  // null would count as answered.
  const { form } = info;
  // Each caption serves twice, as a dropdown's placeholder and as its field name. The name is
  // displayed once there is an answer, so the field stays labelled when the placeholder no longer
  // shows.
  const ratingCaption = t<string>('screens.AdditionalInfoScreen.placeholders.mainBreaker');
  const answerCaption = t<string>('screens.AdditionalInfoScreen.placeholders.mainBreakerInstalled');
  const locationCaption = t<string>('screens.AdditionalInfoScreen.placeholders.keloLocation');

  // `active={2}` counts from zero, which makes this the third step; the total beside it depends on
  // whether the user came from the install checklist. `surfaceMountBracket` picks one of two
  // switches, each with its own form field, so this screen leaves the field of the hidden switch
  // as it was. Turning `downstream` off takes the serial input out of view, but its text lives in
  // the hook's form and is not cleared here.
  return (
    <SetupScreenFrame handleBack={info.onBack}>
      <ScreenLayout
        light
        hideBackButton
        title={t<string>('screens.AdditionalInfoScreen.title')}
        footer={() => (
          <SiteStepFooter
            testID="additional-info-next"
            steps={siteStepCount(!info.fromInstallChecklist)}
            active={2}
            buttonText={t<string>('screens.AdditionalInfoScreen.submitButton')}
            onPress={info.submit}
            disabled={!info.canSubmit}
            loading={info.isLoading}
          />
        )}
      >
        <View style={styles.questions}>
          <Question label={t<string>('screens.AdditionalInfoScreen.questions.mainBreakerInstalled')}>
            <Dropdown
              data={ANSWER_ITEMS}
              reverseSort
              onSelect={info.chooseMainBreakerInstalled}
              initialValue={form.mainBreakerInstalled}
              placeholder={answerCaption}
              fieldName={answerCaption}
              fieldNameDisplay={form.mainBreakerInstalled !== ''}
              checkControl={form.mainBreakerInstalled !== ''}
            />
          </Question>
          <Question label={t<string>('screens.AdditionalInfoScreen.questions.mainBreaker')}>
            <Dropdown
              data={info.ratingItems}
              sortFunction={ratingSortKey}
              reverseSort
              numeric
              onSelect={info.setMainBreakerRating}
              initialValue={form.mainBreakerRating}
              placeholder={ratingCaption}
              fieldName={ratingCaption}
              fieldNameDisplay={form.mainBreakerRating !== ''}
              checkControl={form.mainBreakerRating !== ''}
              disabled={form.mainBreakerInstalled === ''}
            />
          </Question>
          <SwitchQuestion
            label={t<string>('screens.AdditionalInfoScreen.questions.isMainService')}
            value={form.isMainServiceEquipment}
            onChange={info.flipMainServiceEquipment}
          />
          {info.surfaceMountBracket ? (
            <SwitchQuestion
              label={t<string>('screens.AdditionalInfoScreen.questions.surfaceMount')}
              value={form.isSurfaceMountBracketUsed}
              onChange={info.flipSurfaceMountBracket}
            />
          ) : (
            <SwitchQuestion
              label={t<string>('screens.AdditionalInfoScreen.questions.trimKit')}
              value={form.isTrimKitUsed}
              onChange={info.flipTrimKit}
            />
          )}
          <Question label={t<string>('screens.AdditionalInfoScreen.questions.keloLocation')}>
            <Dropdown
              data={LOCATION_ITEMS}
              onSelect={info.setPanelLocation}
              initialValue={form.panelLocation}
              placeholder={locationCaption}
              fieldName={locationCaption}
              fieldNameDisplay={form.panelLocation !== ''}
              checkControl={form.panelLocation !== ''}
            />
          </Question>
          <SwitchQuestion
            label={t<string>('screens.AdditionalInfoScreen.questions.isDownstream')}
            value={form.downstream}
            onChange={info.flipDownstream}
          />
          {form.downstream ? (
            <Question label={t<string>('screens.AdditionalInfoScreen.questions.upstreamSerialNumber')}>
              <FormTextInput
                kind="serial"
                // The question above names the field; the serial form shows inside it until typing starts.
                placeholderAnimation={false}
                placeholder={t<string>('screens.AdditionalInfoScreen.serialPlaceholder')}
                value={form.upstreamSerialNumber}
                onChangeText={info.setUpstreamSerialNumber}
                autoCorrect={false}
                autoComplete="off"
                checkControl={form.upstreamSerialNumber !== ''}
              />
            </Question>
          ) : null}
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}
