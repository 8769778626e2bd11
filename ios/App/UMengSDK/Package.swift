// swift-tools-version: 5.9
import Foundation
import PackageDescription

// UMeng ships its iOS SDK as frameworks to download, not as a package. A deployment puts
// UMCommon.xcframework and UMDevice.xcframework beside this file (they are not committed);
// without them the app still builds, and its analytics calls answer that the SDK is missing.
let here = URL(fileURLWithPath: #filePath).deletingLastPathComponent()
let frameworks = ["UMCommon", "UMDevice"]
let present = frameworks.allSatisfy {
    FileManager.default.fileExists(atPath: here.appendingPathComponent("\($0).xcframework").path)
}
let sdk: [Target] = present ? frameworks.map { .binaryTarget(name: $0, path: "\($0).xcframework") } : []

let package = Package(
    name: "UMengSDK",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "UMengSDK", targets: ["UMengSDK"] + (present ? frameworks : []))
    ],
    targets: [
        .target(
            name: "UMengSDK",
            linkerSettings: present ? [
                .linkedFramework("CoreTelephony"),
                .linkedFramework("SystemConfiguration"),
                .linkedLibrary("sqlite3"),
                .linkedLibrary("z")
            ] : []
        )
    ] + sdk
)
