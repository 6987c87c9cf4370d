/*
 * Draws the form for one piece of equipment from the model it is handed: values, conditions and
 * field entries come in, and edits go back through callbacks such as update, setField and
 * chooseCount. The view keeps no state of its own, so a choice shows once the model delivers new
 * props. Problem flags are worked out from the model's snapshot on each render and feed both the
 * error texts and the check marks. When the record is gone, a notice leading back to the checklist
 * takes the place of the whole form. The footer reads the same model for its save and remove
 * actions.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Dropdown } from '@/components/Dropdown';
import { FooterButton } from '@/components/FooterButton';
import { FormTextInput } from '@/components/FormTextInput';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { FontFamily, Palette } from '@/components/theme';
import { t } from '@/texts/translator';
import { EnphaseStorageChecks, PowerwallChecks, Rs485Checks, TcpIpChecks } from './components/CheckLists';
import { HardwareCodeField } from './components/HardwareCodeField';
import {
  EnphaseSerialHelpModal,
  SolarEdgeSerialHelpModal,
  TeslaPasswordHelpModal,
} from './components/LabelHelpModals';
import {
  brandOptions,
  inverterCountOptions,
  locationSortFunction,
  modelOptions,
  modelSortFunction,
  protocolOptions,
  tcpCommsMethodOptions,
  tcpIpConfigurationSortFunction,
  visibleCapacityOptions,
  byNumber,
} from './hardwareOptions';
import { checkListOf, CheckListKind, qrTypeOf, showsLabelField } from './hardwareConditions';
import { dcArraySizeOnBlur, dcArraySizeOnFocus, hasFieldValue } from './hardware.logic';
import {
  dcArraySizeTooLarge,
  hasUnknownModel,
  hasUnmappableLocation,
  MAX_DC_ARRAY_SIZE_W,
} from './hardwareSave.logic';
import { QRHardware } from './qrLabel.logic';
import type { HardwareFormModel } from './useHardwareForm';

export type HardwareScreenViewProps = {
  /**
   * Carries both the state that is drawn and the callbacks that change it, which is why the view
   * calls no hook.
   */
  model: HardwareFormModel;
  /**
   * Passed on untouched to HardwareCodeField; nothing else in the view uses it.
   */
  openScanner: (kind: QRHardware) => void;
};

/**
 * Turns a number into the text form a dropdown option has: 11.4 becomes "11.4" and 0 becomes "0".
 * Null and undefined mean that nothing is chosen and give undefined. The explicit comparison
 * matters, because a plain truthiness test would show a stored 0 as no choice at all.
 */
const text = (value: number | string | null | undefined): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

/**
 * While isLoading is true a spinner takes the place of the save button, so save can't be pressed
 * again from here until loading ends. The remove link below is independent of that and stays on
 * screen in both states.
 */
function Footer({ model }: { model: HardwareFormModel }) {
  const { conditions, saveEnabled, isLoading } = model;
  // A solar inverter gets the remove link in any case; other equipment gets it only when
  // fullRemove is set.
  const showsRemove = conditions.fullRemove || conditions.isSolarInverter;
  return (
    <View style={styles.footer}>
      {isLoading ? (
        <View style={styles.spinner}>
          <LoadingIndicator size={LoadingIndicatorSizes.SMALL} testID="hardware-save-loading" />
        </View>
      ) : (
        <FooterButton
          dark
          buttonText={t<string>('screens.HardwareScreen.submitButton')}
          onPress={model.save}
          disabled={!saveEnabled}
          disabledOnPress={null}
        />
      )}
      {showsRemove && (
        <AppText accessibilityRole="button" onPress={model.confirmRemoveHardware} style={styles.remove}>
          {t('screens.HardwareScreen.remove')}
        </AppText>
      )}
    </View>
  );
}

/** The hardware screen's layout: the fields the record's brand, model and type call for, and the footer. */
export function HardwareScreenView({ model, openScanner }: HardwareScreenViewProps) {
  // The form holds the single values and fields the dropdown entries drawn by the map further
  // down. The snapshot carries the form as well and is what the problem checks take. The focus and
  // blur handlers of the DC field also read through model.snapshot when they run, rather than
  // through the form captured here.
  const { form, fields, conditions, snapshot } = model;
  const { isSolarInverter, isSolarEdgeStorage, multiInverter } = conditions;
  // An empty string stands for no model. Choosing a brand sets the model back to '', so this turns
  // false again and, for SolarEdge storage, hides the location and protocol dropdowns until a
  // model is picked.
  const hasModel = form.model !== '';
  // Yields one kind or undefined, so at most one of the check lists at the end of the form is
  // drawn. For SolarEdge storage under multi-inverter the protocol decides: 'RS485' and 'TCP_IP'
  // each have their own list, and changing the protocol swaps the list on the next render.
  const checkList = checkListOf(conditions, form.communicationProtocol);
  // Tells the label field which of the three label values handed to it below, Powerwall, SolarEdge
  // or Enphase, applies to this record.
  const qrType = qrTypeOf(conditions);
  const modelCaption = isSolarEdgeStorage
    ? t<string>('screens.HardwareScreen.solarEdgdeTitles.modelTitle')
    : t<string>('screens.HardwareScreen.modelTitle');

  // This component calls no hooks, so returning early keeps React's rule of a constant hook order;
  // a hook added later has to go above this line. Here both the back action and the button call
  // leaveToChecklist, while the normal form goes back through model.handleBack.
  if (model.recordGone) {
    return (
      <SetupScreenFrame handleBack={model.leaveToChecklist} hideCloseButton>
        <ScreenLayout title={form.title} hideBackButton>
          <AppText style={styles.problem}>{t('screens.HardwareScreen.problems.recordGone')}</AppText>
          <View style={styles.footer}>
            <FooterButton
              dark
              buttonText={t<string>('screens.HardwareScreen.problems.backToChecklist')}
              onPress={model.leaveToChecklist}
            />
          </View>
        </ScreenLayout>
      </SetupScreenFrame>
    );
  }

  // This flag and the two after it colour the fields, supply the error texts and hold back the
  // check marks. They don't switch off saving in this view: the footer's button goes by
  // model.saveEnabled.
  const unknownModel = hasUnknownModel(snapshot);
  const unmappableLocation = hasUnmappableLocation(snapshot);
  // The text stays in the field while it is too large, and the error names the limit
  // MAX_DC_ARRAY_SIZE_W. The value is kept as a string: on focus '0' becomes '' so that typing
  // starts in an empty field, on blur '' becomes '0' again, and '120' passes through both
  // unchanged.
  const dcTooLarge = dcArraySizeTooLarge(snapshot);

  // The fields follow their dependencies. Choosing a brand clears the model in the same update,
  // because the model options are looked up by brand and a model of the former brand must not
  // remain. Storage has its brand fixed, hence the disabled dropdown with no options. For
  // SolarEdge storage a model reveals the location, and under multi-inverter the protocol too; the
  // inverter count limits the protocols on offer, and the protocol 'TCP_IP' reveals the comms
  // method.
  return (
    <SetupScreenFrame handleBack={model.handleBack} hideCloseButton>
      <ScreenLayout
        title={form.title}
        subtitle={t<string>('screens.HardwareScreen.subtitle')}
        hideBackButton
        footer={() => <Footer model={model} />}
      >
        <View style={styles.form}>
          <Dropdown
            data={isSolarInverter ? brandOptions() : []}
            initialValue={form.brand}
            onSelect={(brand) => model.update({ brand, model: '' })}
            placeholder={t<string>('screens.HardwareScreen.brandTitle')}
            fieldName={t<string>('screens.HardwareScreen.brandTitle')}
            fieldNameDisplay={form.brand !== ''}
            checkControl={form.brand !== ''}
            disabled={!isSolarInverter}
            containerStyle={styles.field}
          />
          {isSolarEdgeStorage && multiInverter && (
            <Dropdown
              data={inverterCountOptions()}
              initialValue={text(form.numberOfInverters)}
              onSelect={(count) => model.chooseCount(Number(count))}
              placeholder={t<string>('screens.HardwareScreen.numberOfInverters')}
              fieldName={t<string>('screens.HardwareScreen.numberOfInverters')}
              fieldNameDisplay={form.numberOfInverters !== undefined}
              checkControl={form.numberOfInverters !== undefined}
              containerStyle={styles.field}
            />
          )}
          <Dropdown
            data={modelOptions(form.brand, isSolarInverter)}
            sortFunction={modelSortFunction(form.brand)}
            initialValue={form.model}
            onSelect={(chosen) => model.update({ model: chosen })}
            placeholder={modelCaption}
            fieldName={modelCaption}
            fieldNameDisplay={hasModel}
            checkControl={hasModel && !unknownModel}
            error={unknownModel}
            errorText={
              unknownModel
                ? t<string>('screens.HardwareScreen.problems.unknownModel', { model: form.model })
                : undefined
            }
            containerStyle={styles.field}
          />
          {unknownModel && (
            <AppText style={styles.problem}>
              {t('screens.HardwareScreen.problems.unknownModel', { model: form.model })}
            </AppText>
          )}
          {isSolarEdgeStorage && hasModel && (
            <Dropdown
              data={model.inverterLocationOptions}
              sortFunction={locationSortFunction}
              initialValue={form.inverterLocation}
              onSelect={(inverterLocation) => model.update({ inverterLocation })}
              placeholder={t<string>('screens.HardwareScreen.solarEdgdeTitles.breakerLocation')}
              fieldName={t<string>('screens.HardwareScreen.solarEdgdeTitles.breakerLocation')}
              fieldNameDisplay={form.inverterLocation !== ''}
              checkControl={form.inverterLocation !== '' && !unmappableLocation}
              error={unmappableLocation}
              errorText={
                unmappableLocation
                  ? t<string>('screens.HardwareScreen.problems.unknownLocation', {
                      location: form.inverterLocation,
                    })
                  : undefined
              }
              containerStyle={styles.field}
            />
          )}
          {isSolarEdgeStorage && hasModel && multiInverter && (
            <Dropdown
              data={protocolOptions(form.numberOfInverters)}
              initialValue={form.communicationProtocol}
              onSelect={(communicationProtocol) => model.update({ communicationProtocol })}
              placeholder={t<string>('screens.HardwareScreen.communicationProtocol')}
              fieldName={t<string>('screens.HardwareScreen.communicationProtocol')}
              fieldNameDisplay={form.communicationProtocol !== ''}
              checkControl={form.communicationProtocol !== ''}
              disabled={form.numberOfInverters === undefined}
              containerStyle={styles.field}
            />
          )}
          {isSolarEdgeStorage && hasModel && multiInverter && form.communicationProtocol === 'TCP_IP' && (
            <Dropdown
              data={tcpCommsMethodOptions()}
              sortFunction={tcpIpConfigurationSortFunction}
              initialValue={form.tcpIpConfiguration}
              onSelect={(tcpIpConfiguration) => model.update({ tcpIpConfiguration })}
              placeholder={t<string>('screens.HardwareScreen.tcpIpType.solarEdge')}
              fieldName={t<string>('screens.HardwareScreen.tcpIpType.solarEdge')}
              fieldNameDisplay={form.tcpIpConfiguration !== ''}
              checkControl={form.tcpIpConfiguration !== ''}
              containerStyle={styles.field}
            />
          )}
          {fields.map((entry) => {
            // Capacity entries take their options through a filter that depends on the conditions
            // and the inverter count, and are sorted with byNumber. Other entries use the options
            // and the sort function they bring along.
            const isCapacity = entry.field === 'storageCapacity';
            // Under multi-inverter the capacities offered for SolarEdge go up to twice the number
            // of inverters: count 1 allows 0 to 2, count 3 allows 0 to 6. Without a count there is
            // nothing to offer, so the dropdown stays disabled until one is chosen.
            const waitsForCount =
              isCapacity && isSolarEdgeStorage && multiInverter && form.numberOfInverters === undefined;
            // Decides both the field name shown above the value and, together with the location
            // check, the check mark.
            const set = hasFieldValue(entry.value);
            // The flag speaks for the record's location, so capacity entries are left out;
            // otherwise a bad location would turn the capacity dropdown red as well. SolarEdge
            // storage has no location entry in this list and reports the problem at its own
            // dropdown above.
            const badLocation = !isCapacity && unmappableLocation;
            // The title serves both as React key and as the handle by which setField finds the
            // entry, so two entries of one list must not share a title.
            return (
              <View key={entry.title} style={styles.field}>
                <Dropdown
                  data={
                    isCapacity
                      ? visibleCapacityOptions(entry.dropdownValues, conditions, form.numberOfInverters)
                      : entry.dropdownValues
                  }
                  sortFunction={isCapacity ? byNumber : entry.sortFunction}
                  initialValue={text(entry.value)}
                  onSelect={(value) => model.setField(entry.title, entry.field, value)}
                  placeholder={entry.title}
                  fieldName={entry.title}
                  fieldNameDisplay={set}
                  checkControl={set && !badLocation}
                  disabled={waitsForCount}
                  error={badLocation}
                />
                {badLocation && (
                  <AppText style={styles.problem}>
                    {t('screens.HardwareScreen.problems.unknownLocation', { location: String(entry.value) })}
                  </AppText>
                )}
              </View>
            );
          })}
          {form.showDcArraySize && (
            <FormTextInput
              floatingLabel
              placeholder={t<string>('screens.HardwareScreen.dcPlaceholder')}
              unit={t<string>('screens.HardwareScreen.dcArraySizeUnit')}
              value={form.dcArraySize}
              keyboardType="number-pad"
              returnKeyType="done"
              onChangeText={(dcArraySize) => model.update({ dcArraySize })}
              onFocus={() =>
                model.update({ dcArraySize: dcArraySizeOnFocus(model.snapshot.form.dcArraySize) })
              }
              onBlur={() => model.update({ dcArraySize: dcArraySizeOnBlur(model.snapshot.form.dcArraySize) })}
              checkControl={form.dcArraySize !== '' && !dcTooLarge}
              error={dcTooLarge}
              errorMessage={
                dcTooLarge
                  ? t<string>('screens.HardwareScreen.problems.dcArraySizeTooLarge', {
                      max: MAX_DC_ARRAY_SIZE_W,
                    })
                  : undefined
              }
              style={styles.field}
            />
          )}
          {conditions.isTeslaStorage && (
            <Dropdown
              data={tcpCommsMethodOptions()}
              sortFunction={tcpIpConfigurationSortFunction}
              initialValue={form.tcpIpConfiguration}
              onSelect={(tcpIpConfiguration) => model.update({ tcpIpConfiguration })}
              placeholder={t<string>('screens.HardwareScreen.tcpIpType.powerwall')}
              fieldName={t<string>('screens.HardwareScreen.tcpIpType.powerwall')}
              fieldNameDisplay={form.tcpIpConfiguration !== ''}
              checkControl={form.tcpIpConfiguration !== ''}
              containerStyle={styles.field}
            />
          )}
          {showsLabelField(conditions, form.model) && (
            <HardwareCodeField
              type={qrType}
              value={{
                [QRHardware.POWERWALL]: form.teslaPassword,
                [QRHardware.SOLAR_EDGE]: form.solarEdgeSN,
                [QRHardware.ENPHASE]: form.enphaseSN,
              }}
              onChangeText={{
                // Each kind of label writes its own form member, just as the value map above reads
                // its own, so a new kind needs an entry in both maps. Typing is possible only
                // while enterQRCodeManually is true; a successful scan sets it back to false.
                [QRHardware.POWERWALL]: (teslaPassword) => model.update({ teslaPassword }),
                // Holds the serial alone, not the whole label text: a stored label containing
                // "SN:7E1234-AB;" fills it with 7E1234-AB.
                [QRHardware.SOLAR_EDGE]: (solarEdgeSN) => model.update({ solarEdgeSN }),
                // For Enphase the stored barcode is itself the serial, so nothing is cut out of it
                // on loading.
                [QRHardware.ENPHASE]: (enphaseSN) => model.update({ enphaseSN }),
              }}
              editable={form.enterQRCodeManually}
              showHelpModal={model.openHelpModal}
              callback={model.markScanTrip}
              openScanner={openScanner}
            />
          )}
          {checkList === CheckListKind.POWERWALL && (
            <PowerwallChecks setAllChecksMarked={model.setAllChecksMarked} />
          )}
          {checkList === CheckListKind.RS485 && <Rs485Checks setAllChecksMarked={model.setAllChecksMarked} />}
          {checkList === CheckListKind.TCP_IP && (
            <TcpIpChecks
              numberOfInverters={form.numberOfInverters ?? 0}
              setAllChecksMarked={model.setAllChecksMarked}
            />
          )}
          {checkList === CheckListKind.ENPHASE && (
            <EnphaseStorageChecks setAllChecksMarked={model.setAllChecksMarked} />
          )}
        </View>
        <TeslaPasswordHelpModal isVisible={form.isTeslaModalVisible} onClose={model.closeHelpModal} />
        <SolarEdgeSerialHelpModal isVisible={form.isSolarEdgeModalVisible} onClose={model.closeHelpModal} />
        <EnphaseSerialHelpModal isVisible={form.isEnphaseModalVisible} onClose={model.closeHelpModal} />
      </ScreenLayout>
    </SetupScreenFrame>
  );
}

/**
 * The footer style serves the save area and the notice for a missing record, and problem serves
 * the model and location messages as well as that notice, so a change to either shows in several
 * places.
 */
const styles = StyleSheet.create({
  form: { width: '100%', paddingHorizontal: 20, paddingBottom: 20 },
  field: { marginTop: 12 },
  footer: { width: '100%', paddingHorizontal: 20, paddingBottom: 20, alignItems: 'center' },
  spinner: { height: 50, justifyContent: 'center', alignItems: 'center' },
  remove: {
    marginTop: 14,
    fontSize: 16,
    fontFamily: FontFamily.Regular,
    color: Palette.red400,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  problem: { marginTop: 6, color: Palette.red400, fontSize: 14 },
});
