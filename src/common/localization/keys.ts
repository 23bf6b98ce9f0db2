// String ids by screen. Screens name a leaf; the id is looked up when the text is drawn.
export const keys = {
  appName: 'app_name',
  term: 'term',
  policy: 'policy',
  genderMale: 'gender_male',
  genderFemale: 'gender_female',
  retry: 'retry',
  moreText: 'more_text',
  answerText: 'answer',
  navigationBottomTab: {
    home: 'navigation_bottom_tab_home',
    ask: 'navigation_bottom_tab_ask',
    notification: 'navigation_bottom_tab_notification',
  },
  error: {
    timeout: 'error_timeout',
    unreadableAnswer: 'error_unreadable_answer',
  },
  refresh: {
    indicator: 'refresh_indicator',
  },
  dateUnit: {
    justNow: 'date_just_now',
    yesterday: 'date_yesterday',
    minute: 'date_unit_minute',
    hour: 'date_unit_hour',
    day: 'date_unit_day',
    month: 'date_unit_month',
    year: 'date_unit_year',
  },
  login: {
    networkError: 'login_network_error',
    home: {
      title: 'login_home_title',
      subTitle: 'login_home_sub_title',
      termAndPolicy: {
        whenYouLoginYouAccept: 'login_term_and_policy_when_login',
        and: 'login_term_and_policy_and',
        ofApp: 'login_term_and_policy_of_app',
      },
      phone: 'login_phone',
      facebook: 'login_facebook',
    },
    input_phone: {
      title: 'login_input_phone_title',
      sub_title: 'login_input_phone_sub_title',
      phone_input_placeholder: 'login_input_phone_phone_input_placeholder',
      button: 'login_input_phone_button',
    },
    input_information: {
      title: 'login_input_information_title',
      sub_title: 'login_input_information_sub_title',
      name_input_placeholder: 'login_input_information_name_input_placeholder',
      dob_placeholder: 'login_input_information_dob_placeholder',
      gender_title: 'login_input_information_gender_title',
      button: 'login_input_information_button',
      datepicker_confirm_button: 'login_input_information_datepicker_confirm_button',
    },
  },
  home: {
    empty_view: {
      header: 'home_empty_view_header',
      description: 'home_empty_view_description',
    },
    title: 'home_title',
    question: {
      location: 'home_question_location',
    },
    answer: {
      result: 'home_answer_result',
      all_result: 'home_answer_all_result',
    },
    report: {
      report_admin: 'home_report_report_admin',
      report_account: 'home_report_report_account',
      on_notify: 'home_report_on_notify',
      delete_post: 'home_report_delete_post',
      set_privacy: 'home_set_privacy',
      on_notify_sub: 'home_on_notify_sub',
      on_notify_on: 'home_on_notify_on',
      on_notify_off: 'home_on_notify_off',
    },
    detail: {
      title: 'home_detail_title',
      bottom_view_title: 'home_detail_bottom_view_title',
    },
  },
  comment: {
    title: 'comment_title',
    view_more: 'comment_view_more',
    text_input: 'comment_text_input',
  },
  search_topic: {
    placeholder: 'search_topic_placeholder',
    cancel: 'search_topic_cancel',
  },
  answer: {
    privacy: {
      public: 'answer_privacy_public',
      private: 'answer_privacy_private',
    },
    placeholder: 'answer_placeholder',
    button_title: {
      capture_image: 'answer_button_title_capture_image',
      answer: 'answer_button_title_answer',
    },
    submit_change_privacy: 'answer_submit_change_privacy',
    change_privacy: {
      title: 'answer_change_private_title',
      description: 'answer_change_private_description',
      public_description: 'answer_change_private_public_description',
      private_description: 'answer_change_private_private_description',
    },
    send_success: {
      title: 'answer_send_success_title',
      description: 'answer_send_success_description',
    },
  },
  camera_permission: {
    welcome: 'camera_permission_welcome',
    description: 'camera_permission_description',
    button: 'camera_permission_button',
    popup: {
      title: 'camera_permission_popup_title',
      description: 'camera_permission_popup_description',
      cancel_button: 'camera_permission_cancel_button',
      open_settings: 'camera_permission_open_settings',
    },
  },
  location_permission: {
    welcome: 'location_permission_welcome',
    description: 'location_permission_description',
    button: 'location_permission_button',
    popup: {
      title: 'location_permission_popup_title',
      description: 'location_permission_popup_description',
      cancel_button: 'location_permission_cancel_button',
      open_settings: 'location_permission_open_settings',
    },
  },
  gallery_permission: {
    popup: {
      title: 'gallery_permission_popup_title',
      description: 'gallery_permission_popup_description',
      cancel_button: 'gallery_permission_cancel_button',
      open_settings: 'gallery_permission_open_settings',
    },
  },
  notification: {
    title: 'notification_title',
    notification_title: 'notification_notification_title',
    question_title: 'notification_question_title',
    see_all_question: 'notification_see_all_question',
    question_row: {
      title: 'notification_question_row_title',
    },
    notification_row: {
      answer_question: 'notification_notification_row_answer_question',
      question: 'notification_notification_row_question',
      thank: 'notification_notification_row_thank',
      thank_answer: 'notification_notification_row_thank_answer',
      rate: 'notification_notification_row_rate',
      chat: 'notification_notification_row_chat',
      reply_answer: 'notification_notification_row_reply_answer',
    },
    empty_view: {
      header: 'notification_empty_view_header',
      description: 'notification_empty_view_description',
    },
  },
  report_admin: {
    title: 'report_admin_title',
    text: 'report_admin_text',
    note: 'report_admin_note',
    btn_cancel: 'btn_cancel',
    btn_send: 'btn_send',
  },
  report_account: {
    title: 'report_account_title',
    text: 'report_account_text',
  },
  report_send: {
    title: 'report_send_title',
    text: 'report_send_text',
  },
  permission: {
    title: 'permission_title',
    description: 'permission_description',
    button_title: 'permission_button_title',
  },
  map: {
    box_map: {
      title: 'box_map_title',
      question: 'box_map_question',
    },
    make_question: {
      title: 'title_make_question',
    },
    tab: {
      ask_map: 'tab_ask_map',
      ask_image: 'tab_ask_image',
    },
  },
  thankful_popup: {
    title: 'thankful_popup_title',
  },
  request_popup: {
    title: 'request_popup_title',
    more_text: 'request_popup_more_text',
  },
  profile_ask: {
    emty_title: 'profile_ask_emty_title',
    emty_text: 'profile_ask_emty_text',
  },
  answer_popup: {
    content_title: 'answer_popup_content_title',
    bottom_title: 'answer_popup_bottom_title',
    button_title: 'answer_popup_button_title',
  },
  pending_content: 'pending_content',
  list_answer: {
    title_header: 'list_answer_title_header',
  },
  list_thanks: {
    title_header: 'list_thanks_title_header',
  },
  list_vandu: {
    title_header: 'list_vandu_title_header',
  },
  list_setting: {
    title_header: 'list_setting_title_header',
  },
  list_metal: {
    title_header: 'list_metal_title_header',
    title_vandutot: 'list_metal_title_vandutot',
    title_vandutot_context: 'list_metal_title_vandutot_context',
  },
  ask: {
    take_image_button: 'ask_take_image_button',
  },
  chat: {
    search_input: 'chat_search_input',
    failed_mark: 'chat_failed_mark',
    resend: 'chat_resend',
    resend_label: 'chat_resend_label',
    remove: 'chat_remove',
    remove_label: 'chat_remove_label',
    failed_refused: 'chat_failed_refused',
    failed_server: 'chat_failed_server',
    failed_undelivered: 'chat_failed_undelivered',
    outbox_full: 'chat_outbox_full',
  },
  // Names that screen readers say for controls and pictures without a visible text.
  label: {
    search: 'label_search',
    chat: 'label_chat',
    more: 'label_more',
    back: 'label_back',
    close: 'label_close',
    profile_of: 'label_profile_of',
    see_answers: 'label_see_answers',
    photo: 'label_photo',
    open_photo: 'label_open_photo',
    thank: 'label_thank',
    share: 'label_share',
    star: 'label_star',
    gallery: 'label_gallery',
    camera: 'label_camera',
    video: 'label_video',
    remove_photo: 'label_remove_photo',
    dismiss_question: 'label_dismiss_question',
    loading: 'label_loading',
    sent: 'label_sent',
    received: 'label_received',
    met: 'label_met',
    not_met: 'label_not_met',
    answer_cards: 'label_answer_cards',
    compose_answer: 'label_compose_answer',
  },
} as const;
