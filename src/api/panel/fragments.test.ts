/*
 * Checks the order and uniqueness of definitions in documents built by `documentWithFragments`.
 * Each document is printed and parsed again, so the comparison is made on the text a request would
 * carry and not on the nodes in memory.
 */
import { Kind, parse, print } from 'graphql';

import { documentWithFragments, GET_PANEL_VIA_SERIAL_NUMBER, RATINGS_FRAGMENT } from './fragments';

/**
 * Definitions that are neither fragments nor operations are listed by their kind, so a stray one
 * would still show up in the comparison.
 */
const definitionNames = (text: string) =>
  parse(text).definitions.map((d) =>
    d.kind === Kind.FRAGMENT_DEFINITION || d.kind === Kind.OPERATION_DEFINITION ? d.name?.value : d.kind,
  );

describe('documents with fragments', () => {
  test('the panel read carries the hardware fragment ahead of its operation in the request text', () => {
    expect(definitionNames(print(GET_PANEL_VIA_SERIAL_NUMBER))).toEqual([
      'HardwareArrayFragment',
      'getPanelViaSerialNumber',
    ]);
  });

  test('a fragment spread twice, or passed twice, is defined once', () => {
    const document = documentWithFragments(
      `query getDropdownData {
        data: getDropdownData {
          breakerRatings { ...RatingsFragment }
          breakerRatings90A { ...RatingsFragment }
        }
      }`,
      RATINGS_FRAGMENT,
      RATINGS_FRAGMENT,
    );
    expect(definitionNames(print(document))).toEqual(['RatingsFragment', 'getDropdownData']);
  });
});
