// A package needs one target of its own, and the frameworks may be absent: the analytics plug-in
// imports UMCommon itself, only when the frameworks are there.
public enum UMengSDK {}
