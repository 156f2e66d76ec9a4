/** One result of the location SDK as the app stores it: "latitude", "longitude", "adCode", ... */
export type LocationResult = Record<string, unknown>;

export type AccuracyAuthorization = 'full' | 'reduced' | 'invalid';

/**
 * The location SDK: key, privacy calls, one continuous run and its stream of result maps.
 * A fix carries "latitude" and "longitude" (GCJ-02); a failure carries "errorCode" and
 * "errorInfo" instead.
 */
export interface LocationSource {
  setApiKey(androidKey: string, iosKey: string): void;
  /** The privacy statement is contained in the app and was shown to the user. */
  updatePrivacyShow(contains: boolean, shown: boolean): void;
  /** Whether the user agreed to the privacy statement. */
  updatePrivacyAgree(agreed: boolean): void;
  /** Starts continuous location with the SDK's default options. */
  startLocation(): void;
  /** Registers the one listener of the result stream. */
  onLocationChanged(listener: (result: LocationResult) => void): void;
  /** iOS: the kind of accuracy the user granted. */
  accuracyAuthorization(): Promise<AccuracyAuthorization>;
}

/** The location permissions: while in use ("location") and always ("locationAlways"). */
export type LocationPermissionKind = 'location' | 'locationAlways';

export interface LocationPermissions {
  isGranted(kind: LocationPermissionKind): Promise<boolean>;
  /** Asks the user; true when granted at the end. */
  request(kind: LocationPermissionKind): Promise<boolean>;
}
