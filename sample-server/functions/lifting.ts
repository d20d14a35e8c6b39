/**
 * Tower cranes and hoists: registration sheets, the latest sensor line, today's lifting cycles
 * and the project's totals. Lines change every minute and cycles grow with the hours of the
 * server's clock.
 */
import { defineArea, ok, type AreaCall, type Answer } from '../area.ts';
import { devicesArea, forDevice, media, projectDevices } from './devices.ts';
import type { Device } from './devices_seed.ts';
import {
  craneLine,
  cycleTotals,
  cyclesToday,
  hoistLine,
  seedCraneSheets,
  seedHoistSheets,
} from './lifting_seed.ts';
import type { Row } from './seed_util.ts';

/**
 * Only the sheets are stored, by iot number over all projects. Sensor lines and cycles are worked
 * out from the clock on each call.
 */
export interface LiftingState {
  craneSheets: Map<string, Row>;
  hoistSheets: Map<string, Row>;
}

type Call = AreaCall<LiftingState>;

/**
 * What differs between cranes and hoists, so that one set of handlers serves both.
 */
interface Kind {
  tag: 'crane' | 'elevator';
  sheets: (state: LiftingState) => Map<string, Row>;
  streamKey: string;
  line: (device: Device, index: number, now: Date) => Row;
  /**
   * The device's position is added to this: cranes use 600 to 602 and hoists 700 and 701, which
   * keeps their cycles apart.
   */
  cycleSeed: number;
  tonnesPerLift: number;
  /** The position in the project's list of a device that stands idle today. */
  idle: number;
}

/**
 * Position 2 is the crane still waiting for installation. It has to agree with craneLine, which
 * reports values only for positions 0 and 1.
 */
const crane: Kind = {
  tag: 'crane',
  sheets: (s) => s.craneSheets,
  streamKey: 'crane_videochannel_url',
  line: craneLine,
  cycleSeed: 600,
  tonnesPerLift: 1.4,
  idle: 2,
};

/**
 * No position is -1, so no hoist stands idle.
 */
const hoist: Kind = {
  tag: 'elevator',
  sheets: (s) => s.hoistSheets,
  streamKey: 'elevator_videochannel_url',
  line: hoistLine,
  cycleSeed: 700,
  tonnesPerLift: 0.9,
  idle: -1,
};

/** The asked project's devices of the kind, each with its position in the list. */
const indexed = (call: Call, kind: Kind) =>
  new Map(projectDevices(call, kind.tag).map((d, i) => [d.iotnumber, i]));

/**
 * Both the single device's cycles and the project's totals come through here, so the totals add up
 * the same rows that the devices show.
 */
const cycles = (call: Call, kind: Kind, index: number) =>
  cyclesToday(call.now, kind.cycleSeed + index, index === kind.idle, kind.tonnesPerLift);

function calls(kind: Kind) {
  return {
    // The stored path becomes a full address in a copy of the sheet. A crane without a stream
    // keeps its false.
    sheet: (call: Call) =>
      forDevice(call, kind.tag, kind.sheets(call.state), (sheet) => [
        {
          ...sheet,
          [kind.streamKey]:
            typeof sheet[kind.streamKey] === 'string'
              ? media(call, sheet[kind.streamKey] as string)
              : sheet[kind.streamKey],
        },
      ]),
    // The table maps iot numbers to positions. The first device's position 0 is a valid value,
    // since forDevice refuses only undefined.
    line: (call: Call) =>
      forDevice(call, kind.tag, indexed(call, kind), (i, d) => [kind.line(d, i, call.now)]),
    cycles: (call: Call) =>
      forDevice(call, kind.tag, indexed(call, kind), (i) => cycles(call, kind, i)),
    // Needs no "iot_number". When the asked project has no devices for this user, the answer is
    // one row of zeros rather than a refusal.
    totals: (call: Call): Answer =>
      ok(cycleTotals([...indexed(call, kind).values()].map((i) => cycles(call, kind, i)))),
  };
}

const cranes = calls(crane);
const hoists = calls(hoist);

export const liftingArea = defineArea<LiftingState>({
  name: 'lifting',
  // Reads the devices area's state, so the sheets get the same iot numbers that the device lists
  // answer with.
  seed: (site) => {
    const projects = [...site.stateOf(devicesArea).values()];
    return {
      craneSheets: new Map(projects.flatMap((l) => [...seedCraneSheets(l.crane)])),
      hoistSheets: new Map(projects.flatMap((l) => [...seedHoistSheets(l.elevator)])),
    };
  },
  getattr: {
    'quorlan.crane': { _api_quorlan_crane: cranes.sheet },
    'quorlan.crane.iot': {
      _api_quorlan_iot_crane_line: cranes.line,
      _api_quorlan_crane_cycle: cranes.cycles,
      _api_quorlan_crane_cycle_sum: cranes.totals,
    },
    'quorlan.elevator': { _api_quorlan_elevator: hoists.sheet },
    'quorlan.elevator.iot': {
      _api_quorlan_iot_elevator_line: hoists.line,
      _api_quorlan_elevator_cycle: hoists.cycles,
      _api_quorlan_elevator_sum: hoists.totals,
    },
  },
});
