/**
 * Every model of the application API as its documents give it: one row per model, its JSON keys in
 * field order, each as "key kind", with "required" after a required key's kind. Kinds: text, integer,
 * boolean, "list of text", "list of integer", "list of Model", "object of Model". Written from
 * the API's documents, never from the code, so that the registry test compares two independent sources.
 */
export const MODEL_TABLE: Readonly<Record<string, string>> = {
  ReqEmpty: '',
  ReqFeedbackSubmit: 'contact text required; content text required',
  ReqMatchSchoolListReq: 'province_name text required; score integer required; type_name text required',
  ReqSchoolDetailReq: 'id integer required',
  ReqSchoolListReq:
    'is_rank integer; keyword text; level_name text; nature_name text; page integer required; pageSize integer required; province_name text',
  ReqSchoolScoreListReq:
    'batch_name text; keyword text; level_name text; nature_name text; page integer required; pageSize integer required; province_name text; year integer',
  ReqSpecialCategoryReq: 'level_id integer required',
  ReqSpecialListReq:
    'keyword text; level1 integer; level2 integer; level3 integer; page integer required; pageSize integer required',
  RespMatchSchoolListResp:
    'dash_list list of RespSchoolProvinceScoreListItem; dash_list_num integer; safe_list list of RespSchoolProvinceScoreListItem; safe_list_num integer; stable_list list of RespSchoolProvinceScoreListItem; stable_list_num integer',
  RespSchoolProvinceScoreListItem:
    'dual_class_name text; f211 integer; f985 integer; level_name text; local_province_name text; local_type_name text; logo text; min integer; name text; nature_name text; province_name text; school_id integer; year integer',
  RespProvinceSiteListResp: 'list list of RespProvinceSiteListRespItem',
  RespProvinceSiteListRespItem: 'category text; content text; name text; site text',
  RespSchoolDetailResp:
    'address text; area integer; belong text; detail text; dual_class_name text; email text; f211 integer; f985 integer; founding text; id integer; img_list list of RespSchoolImgResp; intro text; level_name text; logo text; motto text; name text; nature_name text; phone text; province_name text; school_email text; school_site text; site text; type_name text',
  RespSchoolImgResp: 'title text; url text',
  RespSchoolListResp: 'list list of RespSchoolListRespItem',
  RespSchoolListRespItem:
    'dual_class_name text; f211 integer; f985 integer; id integer; level_name text; logo text; name text; nature_name text; province_name text; type_name text',
  RespSchoolScoreListResp: 'list list of RespSchoolScoreListRespItem',
  RespSchoolScoreListRespItem:
    'level_name text; local_batch_id integer; local_batch_name text; local_province_name text; local_type_name text; logo text; max integer; min integer; name text; school_id integer; sg_info text; sg_name text; sg_sxk text; type_name text; year integer; zslx_name text',
  RespSchoolSelectListResp:
    'nature_type_list list of text; province_list list of RespProvinceSiteListRespItem; school_type_list list of text; year_list list of integer',
  RespSpecialCategoryListResp: 'list list of RespSpecialCategoryListRespItem',
  RespSpecialCategoryListRespItem: 'code text; id integer; level1 integer; level2 integer; name text',
  RespSpecialListResp: 'list list of RespSpecialCateListResp',
  RespSpecialCateListResp: 'level_name text; list list of RespSpecialListRespItem',
  RespSpecialListRespItem:
    'boy_rate text; degree text; fivesalaryavg integer; girl_rate text; id integer; level1 integer; level1_name text; level2 integer; level2_name text; level3 integer; level3_name text; limit_year text; name text; rank integer; spcode text',
  RespCenterInfo:
    'headImgUrl text; isVip boolean; mobile text; nickname text; openId text; userId integer; vipExpireTime text; vipType integer',
  RespHomeListResp: 'list list of RespHomeListItem',
  RespHomeListItem:
    'movieClassId integer; movieClassName text; movieList list of RespMovieItem; sortType integer',
  RespMovieClassList: 'list list of RespMovieClassItem',
  RespMovieClassItem: 'id integer; name text',
  ReqMovieTypeList: 'movieClassId integer required',
  RespMovieTypeListResp:
    'areaList list of RespMovieTypeItem; typeList list of RespMovieTypeItem; yearList list of RespMovieTypeItem',
  RespMovieTypeItem: 'id integer; name text',
  ReqMovieList:
    'areaId integer; movieClassId integer required; page integer required; pageSize integer required; sortType integer required; typeId integer; yearId integer',
  RespMovieListResp: 'list list of RespMovieItem',
  RespMovieItem: 'desc text; id integer; logo text; score text; tags list of text; title text',
  ReqSeriesList: 'movieId integer required',
  RespMovieSeriesListResp: 'desc text; imgUrl text; list list of RespMovieItem; title text',
  ReqMovieDetail: 'id integer',
  RespMovieDetailResp:
    'className text; date text; desc text; director text; hot integer; id integer; is_collected integer; jump_url text; logo text; more_list list of RespMoreListItem; performer text; score text; tag_arr list of text; title text',
  RespMoreListItem: 'id integer; logo text; score text; title text',
  ReqMovieSearch: 'keyword text required; page integer required; pageSize integer required',
  RespSearchMovieListResp: 'list list of RespSearchMovieItem',
  RespSearchMovieItem:
    'className text; id integer; logo text; performer text; score text; tags list of text; title text',
  ReqAddMovieSearch: 'keyword text; page integer required; pageSize integer required',
  RespAddSearchMovieListResp: 'list list of RespAddMovieSearchItem',
  RespAddMovieSearchItem:
    'className text; id integer; is_collected integer; logo text; score text; title text',
  RespHotSearchListResp: 'list list of RespHotSearchItem',
  RespHotSearchItem: 'id integer; title text',
  ReqMusicClass: 'classType integer required',
  RespMusicClassListResp: 'list list of RespMusicClassListItem',
  RespMusicClassListItem: 'id integer; name text; type integer',
  ReqMusicList: 'classId integer required; keyword text; page integer required; pageSize integer required',
  ReqMusicListByClassIds: 'classIds list of integer',
  RespMusicListResp: 'list list of RespMusicListItem',
  RespMusicListItem:
    'classId integer; id integer; isDown integer; isHot integer; musicUrl text; name text; sort integer',
  RespMusicRankListResp:
    'epicList list of RespMusicListItem; healList list of RespMusicListItem; natureList list of RespMusicListItem',
  ReqKaraokeMusicList: 'ids list of integer; keyword text; page integer required; pageSize integer required',
  RespKaraokeMusicListResp: 'list list of RespKaraokeMusicListItem',
  RespKaraokeMusicListItem:
    'content text; id integer; image_url text; music_url text; name text; singer text; sort integer; statement text',
  ReqRadioStationList: 'page integer required; pageSize integer required; region text; type integer required',
  RespRadioStationListResp: 'list list of RespRadioStationRespItem',
  RespRadioStationRespItem:
    'id integer; listen_num integer; logo text; name text; region text; type integer; url text',
  RespRadioStationRegionListResp: 'list list of text',
  ReqGetChannelList: 'customType integer required',
  RespGetChannelListResp: 'list list of RespGetChannelListRespItem',
  RespGetChannelListRespItem: 'id integer; logo text; name text',
  ReqGetChannelDateList: 'channelId integer required',
  RespGetChannelDateListResp: 'list list of RespGetChannelDateListRespItem',
  RespGetChannelDateListRespItem: 'date text; name text',
  ReqGetProgramList: 'channelId integer required; date text required',
  RespGetProgramListResp: 'list list of RespGetProgramListRespItem',
  RespGetProgramListRespItem:
    'channel_id integer; date text; id integer; name text; start_time text; status integer',
  ReqSleepMusicList: 'type integer required',
  RespSleepMusicListResp: 'list list of RespSleepMusicRespItem',
  RespSleepMusicRespItem: 'duration text; id integer; img_url text; music_url text; name text',
  ReqSoundImmersionList: 'classId integer required; page integer required; pageSize integer required',
  RespSoundImmersionClassListResp: 'list list of RespSoundImmersionClassListItem',
  RespSoundImmersionClassListItem: 'id integer; name text; url text',
  ReqGetTrainTicketReq: 'date text required; end text required; start text required',
  ReqGetTrainLineReq: 'date text required; trainNo text required',
  ReqGetTrainFromStationReq: 'date text required; end text required; isHigh integer; start text required',
  ReqGetTrainCityReq: 'keyword text; page integer required; pageSize integer required',
  ReqGetCityListReq: 'keyword text; page integer required; pageSize integer required',
  ReqGetAirplaneListReq:
    'endCity text required; endDate text; flightType integer; startCity text required; startDate text required',
  ReqGetAirlineScheduleReq: 'planeId text required',
  RespTrainTicketResp: 'msg text; result object of RespTrainTicketRespResult; status text',
  RespTrainTicketRespResult: 'date text; end text; list list of RespTrainTicketRespResultList; start text',
  RespTrainLineListResp: 'msg text; result object of RespTrainRespResult; status text',
  RespTrainRespResult:
    'date text; endstation text; list list of RespTrainRespResultList; startstation text; trainno text; type text; typename text',
  RespTrainFromStationResp: 'msg text; result object of RespTrainFromStationRespResult; status text',
  RespTrainFromStationRespResult:
    'date text; end text; list list of RespTrainFromStationRespResultList; start text',
  RespTrainCityResp: 'list list of RespTrainCityRespItem',
  RespTrainCityRespItem:
    'city_first_letter text; city_name text; first_letter text; id integer; latitude text; longitude text; province_name text; station_name text',
  RespCityListResp: 'list list of RespCityListRespItem',
  RespCityListRespItem: 'city_first_letter text; city_name text',
  RespGetAirportCityListResp: 'list list of RespGetAirportCityListRespItem',
  RespGetAirportCityListRespItem: 'air text; city text; code text; first_letter text',
  RespGetAirplaneListResp:
    'END_CITY text; END_DATE text; EndFlights list of RespAirplaneListRespFlights; FLIGHTS_STATUS text; START_CITY text; START_DATE text; StartFlights list of RespAirplaneListRespFlights',
  RespAirplaneListRespFlights:
    'END_AIRPORT_CH text; END_AIRPORT_EN text; END_DATE text; END_TERMINAL_EN text; END_TIME text; FLIGHT_AIRWAYS_CH text; FLIGHT_AIRWAYS_EN text; FLIGHT_AIR_IS_MORROW text; FLIGHT_AIR_TIME text; FLIGHT_ID text; FLIGHT_LOWEST_PRICE text; FLIGHT_PLANE_CN text; FLIGHT_PLANE_STYLE text; FLIGHT_PLANE_TYPE text; START_AIRPORT_CH text; START_AIRPORT_EN text; START_DATE text; START_TERMINAL_EN text; START_TIME text',
  RespGetAirlineScheduleResp: 'list list of RespGetAirlineScheduleRespInfo',
  RespGetAirlineScheduleRespInfo:
    'correctRate text; dataCode text; endAirport text; endCity text; endCityPy text; endCitySx text; endCountryCh text; endCountryEn text; endInternCh text; endInternEn text; endTime text; flightAirTime text; flightAirways text; flightId text; flightPlaneType text; reference text; startAirport text; startCity text; startCityPy text; startCitySx text; startCountryCh text; startCountryEn text; startInternCh text; startInternEn text; startTime text',
  ReqSyncContacts: 'list list of ReqSyncContactsItem',
  ReqSyncContactsItem: 'avatar text; first_letter text; name text; phone text',
  ReqDelSyncContact: 'id list of integer',
  RespSyncContactsList: 'list list of RespSyncContactsListItem; total integer',
  RespSyncContactsListItem: 'avatar text; first_letter text; id integer; name text; phone text',
  RespSyncContactsTimes: 'download_times integer; upload_times integer',
  ReqSportRecipeList: 'foodType integer required',
  RespSportRecipeListResp: 'list list of RespSportRecipeListItem',
  RespSportRecipeListItem:
    'cycle text; desc text; id integer; name text; tag text; target text; type text; type_id integer; url text',
  ReqSportRecipeDetail: 'id integer required',
  RespSportRecipeDetailResp: 'list list of RespSportRecipeDetailItem',
  RespSportRecipeDetailItem: 'day text; recipe list of RespSportRecipeDayItem',
  RespSportRecipeDayItem: 'calory text; list list of RespSportRecipeDayDetailItem; name text',
  RespSportRecipeDayDetailItem:
    'amount text; calory text; is_liquid text; name text; thumb_image_url text; weight text',
  ReqWechatLogin: 'code text required; model text; oaid text; realChannel text required',
  ReqMobileCodeLogin:
    'code text required; mobile text required; model text; oaid text; realChannel text required',
  ReqAliMobileLogin: 'accessToken text required; model text; oaid text; realChannel text required',
  ReqSendMobileCode: 'mobile text required',
  ReqBindMobile: 'code text required; mobile text required',
  ReqBindWechat: 'code text required',
  RespCommonLogin: 'mobile text; nickname text; openId text; token text; userId integer',
  RespGetOssStsToken:
    'accessKeyId text; accessKeySecret text; bucketName text; cname text; endpoint text; expiration text; securityToken text',
  ReqMovieRankList: 'page integer required; pageSize integer required; tagId integer required',
  RespMovieRankListResp: 'list list of RespMoiveRankListItem',
  RespMoiveRankListItem:
    'aid integer; bullet_index text; date text; desc text; hot_icon text; id integer; image_cover text; img text; index_type text; is_subscribed integer; main_index text; online_time_tag text; order_people_count text; page_url text; rec_index text; sort integer; tags text; title text',
  ReqMovieSubscribeList: 'page integer required; pageSize integer required',
  RespMovieRankSubscribeListResp:
    'al_list list of RespMoiveRankListItem; al_num integer; will_list list of RespMoiveRankListItem; will_num integer',
  ReqSubscribeMovie: 'aid text required; isCancel integer',
  ReqMovieCollect: 'movieId integer required',
  ReqMovieCollectDel: 'movieIds list of integer',
  ReqMovieViewHistorySet: 'movieId integer required',
  ReqMovieViewHistoryDelete: 'movieIds list of integer',
  RespMovieViewHistoryData: 'list list of RespMovieViewHistorySegment',
  RespMovieViewHistorySegment: 'list list of RespMovieViewHistoryItem; title text; total integer',
  RespMovieViewHistoryItem: 'id integer; last_time text; logo text; score text; title text',
  ReqFilmList: 'page integer required; pageSize integer required',
  ReqFilmListSubmit: 'cover text; desc text; id integer; title text required',
  ReqDelFilm: 'filmId integer required',
  ReqContentList: 'filmId integer required; page integer required; pageSize integer required',
  ReqAddContent: 'filmId integer required; movieIds list of integer',
  ReqDelContent: 'filmId integer required; movieIds list of integer',
  RespFilmListResp: 'list list of RespFilmListRespItem',
  RespFilmListRespItem: 'contentNum integer; cover text; desc text; id integer; title text',
  ReqBoxOfficeList: 'year integer required',
  RespBoxOfficeDataFormat: 'list list of RespMovieBoxOfficeList',
  RespMovieBoxOfficeList:
    'avgShowViewDesc text; avgViewBoxDesc text; boxDesc text; movieId integer; movieName text; releaseInfo text',
  RespTrainTicketRespResultList:
    'arrivaltime text; canbuy text; costtime text; day text; departstation text; departstationcode text; departuretime text; distance text; endstation text; endstationcode text; isend text; numdw text; numdw1 text; numed text; numgr1 text; numgr2 text; numqt text; numrw1 text; numrw2 text; numrz text; numsw text; numtd text; numwz text; numyd text; numyw1 text; numyw2 text; numyw3 text; numyz text; pricedw text; pricedw1 text; priceed text; pricegr1 text; pricegr2 text; priceqt text; pricerw1 text; pricerw2 text; pricerz text; pricesw text; pricetd text; pricewz text; priceyd text; priceyw1 text; priceyw2 text; priceyw3 text; priceyz text; sequenceno text; startdate text; station text; stationcode text; terminalstation text; terminalstationcode text; trainno text; type text; typename text',
  RespTrainRespResultList:
    'arrivaltime text; costtime text; day text; departuretime text; distance text; isend text; pricedw text; pricedw1 text; priceed text; pricegr1 text; pricegr2 text; priceqt text; pricerw1 text; pricerw2 text; pricerz text; pricesw text; pricetd text; pricewz text; priceyd text; priceyw1 text; priceyw2 text; priceyw3 text; priceyz text; sequenceno text; station text; stoptime text',
  RespTrainFromStationRespResultList:
    'arrivaltime text; costsecond text; costtime text; day text; departuretime text; distance text; endstation text; isend text; pricedw text; pricedw1 text; priceed text; pricegr1 text; pricegr2 text; priceqt text; pricerw1 text; pricerw2 text; pricerz text; pricesw text; pricetd text; pricewz text; priceyd text; priceyw1 text; priceyw2 text; priceyw3 text; priceyz text; sequenceno text; station text; trainno text; type text; typename text',
};
