/** Where the map web service places the device's IP address. */
export interface IpLocationReply {
  province?: string;
  city?: string;
  adcode?: string;
}

/** The map web service's IP location. */
export interface IpLocation {
  /** Asks the service; rejects when the request fails. */
  locate(): Promise<IpLocationReply>;
}
