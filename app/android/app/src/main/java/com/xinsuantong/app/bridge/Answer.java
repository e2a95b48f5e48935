package com.xinsuantong.app.bridge;

/** The one answer to a method call: a value (null for none) or an error. */
public interface Answer {
    void success(Object value);

    void error(String code, String message, Object details);
}
