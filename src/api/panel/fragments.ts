/*
 * Holds the GraphQL fragments shared by panel documents, the query that reads a panel, and the
 * function that joins an operation's source to the fragments it spreads. The constants are parsed
 * once, when the module loads, so a syntax error in one of them fails the import. Documents built
 * from a fragment share its definition nodes.
 */
import type { DefinitionNode, DocumentNode } from 'graphql';
import { Kind } from 'graphql/language/kinds';
import { parse } from 'graphql/language/parser';

/**
 * Builds a document from an operation's source and the fragments it spreads. The fragment definitions
 * go ahead of the operation so that the request text carries everything the cloud needs to run it.
 * Each fragment is included once however many documents (or spreads) use it.
 */
export function documentWithFragments(source: string, ...fragments: DocumentNode[]): DocumentNode {
  // `parse` checks syntax only: a spread whose fragment was not passed in goes unnoticed here.
  const operation = parse(source);
  // One set serves all the passed documents, so a name repeated across two of them is caught as
  // well as one repeated inside one.
  const seen = new Set<string>();
  const fragmentDefinitions: DefinitionNode[] = [];
  for (const fragment of fragments) {
    for (const definition of fragment.definitions) {
      // An operation inside a passed document gets no key and is dropped by the next line; only
      // `source` contributes operations.
      const key = definition.kind === Kind.FRAGMENT_DEFINITION ? definition.name.value : undefined;
      // The first definition of a name wins, and a later one is skipped even if its fields differ.
      // Passing `RATINGS_FRAGMENT` twice yields the key `RatingsFragment` twice, and one
      // definition is kept.
      if (key === undefined || seen.has(key)) continue;
      seen.add(key);
      fragmentDefinitions.push(definition);
    }
  }
  // The arrays are copied but the nodes are not: changing a definition in one document would
  // change it in the others that use it.
  return { kind: Kind.DOCUMENT, definitions: [...fragmentDefinitions, ...operation.definitions] };
}

export const RATINGS_FRAGMENT: DocumentNode = parse(`
  fragment RatingsFragment on BreakerRatingsData {
    single {
      breakerType
      ratingKey
      label
    }
    tandem {
      breakerType
      ratingKey
      label
    }
    double {
      breakerType
      ratingKey
      label
    }
    quad {
      breakerType
      ratingKey
      label
    }
    tandemQuad {
      breakerType
      ratingKey
      label
    }
  }
`);

/**
 * The panel query does not spread this fragment. It lists its space fields itself and also asks
 * for the branch's `branchId`, so a change here does not reach that query.
 */
export const SPACES_FRAGMENT: DocumentNode = parse(`
  fragment SpacesFragment on Space {
    spaceId
    name
    alwaysOn
    isNeverBackup
    isSheddable
    isBackedUp
    branch {
      location
      tabNumber
      dipole
      breakerType
      breakerRatingKey
    }
  }
`);

/**
 * Selects less than `HARDWARE_INFO_FRAGMENT`: `storageCapacityUnit` and the branches'
 * `breakerRatingA` and `dipole` are not asked for when the panel is read.
 */
export const HARDWARE_ARRAY_FRAGMENT: DocumentNode = parse(`
  fragment HardwareArrayFragment on Panel {
    hardware {
      hardwareId
      brand
      model
      type
      dcArraySize
      location
      storageCapacity
      branch {
        branchId
        location
        tabNumber
      }
      secondaryBranch {
        branchId
        location
        tabNumber
      }
      additionalInfo {
        teslaGatewayPassword
        solarEdgeTotalNumberOfInverters
        solarEdgeCommunicationProtocol
        hardwareLabelBarcodeData
        hardwareTCPCommsMethod
      }
    }
  }
`);

/**
 * Its type condition is `Hardware`, not `Panel`, so it can be spread directly where a mutation
 * returns a single hardware record.
 */
export const HARDWARE_INFO_FRAGMENT: DocumentNode = parse(`
  fragment HardwareInfoFragment on Hardware {
    hardwareId
    type
    branch {
      branchId
      location
      tabNumber
      breakerRatingA
      dipole
    }
    secondaryBranch {
      branchId
      location
      tabNumber
      breakerRatingA
      dipole
    }
    brand
    model
    dcArraySize
    storageCapacity
    storageCapacityUnit
    location
    additionalInfo {
      teslaGatewayPassword
      solarEdgeTotalNumberOfInverters
      solarEdgeCommunicationProtocol
      hardwareLabelBarcodeData
      hardwareTCPCommsMethod
    }
  }
`);

/** The whole panel record, read by serial number when a panel is opened. */
export const GET_PANEL_VIA_SERIAL_NUMBER: DocumentNode = documentWithFragments(
  `
  query getPanelViaSerialNumber($serialNumber: ID!) {
    data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
      building {
        zipcode
        buildingId
        streetLine
        secondaryLine
        city
        state
      }
      isConnected
      networkConnectivity {
        ethernet
        wifi
        cellular
        wifiSsid
        wifiRssi
        cellRssi
      }
      panelId
      serialNumber
      partNumber
      gridCode
      emptyBreakers
      upstreamSerialNumber
      mainBreakerA
      additionalInfo {
        isMainServiceEquipment
        isSurfaceMountBracketUsed
        isTrimKitUsed
        panelLocation
        isMainBreakerInstalledInKelo
      }
      spaces {
        spaceId
        name
        alwaysOn
        isNeverBackup
        isSheddable
        isBackedUp
        branch {
          branchId
          location
          tabNumber
          dipole
          breakerType
          breakerRatingKey
        }
      }
      ...HardwareArrayFragment
    }
  }
`,
  HARDWARE_ARRAY_FRAGMENT,
);
