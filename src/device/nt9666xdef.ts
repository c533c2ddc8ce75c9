// The NT9666x command codes: the number after "cmd=" in the scope's URL. Members stay in this
// order (it is the order of `values`); the codes themselves are not sorted.

export class NT9666xDef {
  /**
   * Must stay above the members: static fields are set from top to bottom, and each constructor
   * call pushes into this array. Below them, the first `new` would find it undefined and throw
   * while the module loads.
   */
  private static readonly members: NT9666xDef[] = [];

  static readonly cmd_capture = new NT9666xDef('cmd_capture', 1001);
  static readonly cmd_record = new NT9666xDef('cmd_record', 2001);
  static readonly cmd_cyclic_rec = new NT9666xDef('cmd_cyclic_rec', 2003);
  static readonly cmd_movie_ev = new NT9666xDef('cmd_movie_ev', 2005);
  static readonly cmd_motion_det = new NT9666xDef('cmd_motion_det', 2006);
  static readonly cmd_voice = new NT9666xDef('cmd_voice', 2007);
  static readonly cmd_dateimprint = new NT9666xDef('cmd_dateimprint', 2008);
  static readonly cmd_movie_gsensor_sens = new NT9666xDef('cmd_movie_gsensor_sens', 2011);
  static readonly cmd_movie_recording_time = new NT9666xDef('cmd_movie_recording_time', 2016);
  static readonly cmd_movie_rec_trigger_rawenc = new NT9666xDef(
    'cmd_movie_rec_trigger_rawenc',
    2017,
  );
  static readonly cmd_query_rtsp_stream = new NT9666xDef('cmd_query_rtsp_stream', 2019);
  static readonly cmd_modechange = new NT9666xDef('cmd_modechange', 3001);
  static readonly cmd_query_cmd_list = new NT9666xDef('cmd_query_cmd_list', 3002);
  static readonly cmd_set_ssid = new NT9666xDef('cmd_set_ssid', 3003);
  static readonly cmd_set_passphrase = new NT9666xDef('cmd_set_passphrase', 3004);
  static readonly cmd_set_date = new NT9666xDef('cmd_set_date', 3005);
  static readonly cmd_set_time = new NT9666xDef('cmd_set_time', 3006);
  static readonly cmd_poweroff = new NT9666xDef('cmd_poweroff', 3007);
  static readonly cmd_language = new NT9666xDef('cmd_language', 3008);
  static readonly cmd_format = new NT9666xDef('cmd_format', 3010);
  static readonly cmd_sysreset = new NT9666xDef('cmd_sysreset', 3011);
  static readonly cmd_version = new NT9666xDef('cmd_version', 3012);
  static readonly cmd_query_cur_status = new NT9666xDef('cmd_query_cur_status', 3014);
  static readonly cmd_filelist = new NT9666xDef('cmd_filelist', 3015);
  static readonly cmd_heartbeat = new NT9666xDef('cmd_heartbeat', 3016);
  static readonly cmd_get_card_status = new NT9666xDef('cmd_get_card_status', 3024);
  static readonly cmd_query_menuitem = new NT9666xDef('cmd_query_menuitem', 3031);
  /**
   * A listed file path may itself contain "?custom=1&cmd=4003"; mediaPath escapes it so that
   * fetching the file cannot name this command.
   */
  static readonly cmd_delete_one = new NT9666xDef('cmd_delete_one', 4003);
  static readonly cmd_set_reticle = new NT9666xDef('cmd_set_reticle', 6001);
  static readonly cmd_get_reticle = new NT9666xDef('cmd_get_reticle', 6009);
  static readonly cmd_default_magn = new NT9666xDef('cmd_default_magn', 6003);
  static readonly cmd_default_color = new NT9666xDef('cmd_default_color', 6064);
  static readonly cmd_default_ir = new NT9666xDef('cmd_default_ir', 6065);
  static readonly cmd_brightness = new NT9666xDef('cmd_brightness', 6006);
  static readonly cmd_rangeunit = new NT9666xDef('cmd_rangeunit', 6007);
  static readonly cmd_color_effect = new NT9666xDef('cmd_color_effect', 6010);
  static readonly cmd_ir_brightness = new NT9666xDef('cmd_ir_brightness', 6011);
  static readonly cmd_pip = new NT9666xDef('cmd_pip', 6012);
  static readonly cmd_laser_red_dot = new NT9666xDef('cmd_laser_red_dot', 6013);
  static readonly cmd_zoomin = new NT9666xDef('cmd_zoomin', 6014);
  static readonly cmd_zoomout = new NT9666xDef('cmd_zoomout', 6015);
  static readonly cmd_set_ballistic = new NT9666xDef('cmd_set_ballistic', 6018);
  static readonly cmd_get_ballistic = new NT9666xDef('cmd_get_ballistic', 6019);
  static readonly cmd_view_mode = new NT9666xDef('cmd_view_mode', 6020);
  static readonly cmd_lrf = new NT9666xDef('cmd_lrf', 6021);
  static readonly cmd_hot_track = new NT9666xDef('cmd_hot_track', 7001);
  static readonly cmd_hot_mode = new NT9666xDef('cmd_hot_mode', 7002);
  static readonly cmd_hot_contrast = new NT9666xDef('cmd_hot_contrast', 7003);
  static readonly cmd_hot_brightness = new NT9666xDef('cmd_hot_brightness', 7004);
  static readonly cmd_hot_sharpness = new NT9666xDef('cmd_hot_sharpness', 7005);
  static readonly cmd_hot_detail = new NT9666xDef('cmd_hot_detail', 7015);
  static readonly cmd_scene = new NT9666xDef('cmd_scene', 7016);
  static readonly cmd_shutter_mode = new NT9666xDef('cmd_shutter_mode', 7027);

  /**
   * The same array as `members`, not a copy; only the type keeps callers from changing it.
   */
  static readonly values: readonly NT9666xDef[] = NT9666xDef.members;

  /**
   * Built once from the members registered so far, so it must stay below the last of them: a
   * member declared after it would appear in `values` but not be found by `fromCode`. If two
   * members shared a code, the map would keep the later one and the earlier could no longer be
   * looked up.
   */
  private static readonly byCode: ReadonlyMap<number, NT9666xDef> = new Map(
    NT9666xDef.members.map((member) => [member.code, member]),
  );

  /**
   * Private, so the set of commands is closed outside this class. The parameter properties are
   * assigned before the body runs, so the instance is complete when it is registered.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {
    // Registration order is declaration order, which is why moving a member changes its place in
    // `values`.
    NT9666xDef.members.push(this);
  }

  /**
   * Finds a member by exact number: 3016 gives cmd_heartbeat, while a code that no member has,
   * such as 9999, gives undefined. Map keys are compared without conversion, so a code still held
   * as text must be turned into a number first.
   */
  static fromCode(code: number): NT9666xDef | undefined {
    return NT9666xDef.byCode.get(code);
  }

  /**
   * Carries the class name, unlike MenuT's bare name: cmd_heartbeat reads
   * "NT9666xDef.cmd_heartbeat". The command number is in `code`, and the bare property name in
   * `name`.
   */
  toString(): string {
    return `NT9666xDef.${this.name}`;
  }
}
