import type { Data } from '../response/nc_response';
import type { Station } from '../response/performing_station_response';

/** Selections handed from one screen to the next; they live until the app ends. */
export class GlobalVariables {
  private static _instance?: GlobalVariables;

  topStations: Station[] = [];
  bottomStations: Station[] = [];
  ncList: Data[] = [];
  selectedNcIndex = 0;
  selectedNcAuditId = 0;
  auditId = '';
  completedAuditId = '';

  private constructor() {}

  private static _privateConstructor(): GlobalVariables {
    return new GlobalVariables();
  }

  static get instance(): GlobalVariables {
    GlobalVariables._instance ??= GlobalVariables._privateConstructor();
    return GlobalVariables._instance;
  }
}
