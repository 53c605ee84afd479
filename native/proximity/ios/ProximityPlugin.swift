import Capacitor
import UIKit

/// The iPhone's proximity sensor for the rep counter. Each change is sent to the web layer as a
/// "reading" event with value 1 (near) or 0 (far). iOS turns the screen off while the sensor reads near,
/// which suits a phone lying under the user's chest. When monitoring cannot be switched on again after
/// the app comes back, an "availability" event with available = false tells the web layer to fall back
/// to touch (and show its hint).
@objc(ProximityPlugin)
public class ProximityPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ProximityPlugin"
    public let jsName = "Proximity"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise),
    ]

    private var observer: NSObjectProtocol?
    private var activeObserver: NSObjectProtocol?
    /// True from start until stop: a screen is counting. Locking the phone or leaving the app can switch
    /// monitoring off behind our back; becoming active again switches it back on while this holds.
    private var wanted = false

    @objc override public func load() {
        activeObserver = NotificationCenter.default.addObserver(
            forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main
        ) { [weak self] _ in
            self?.resumeMonitoring()
        }
    }

    deinit {
        if let o = observer { NotificationCenter.default.removeObserver(o) }
        if let o = activeObserver { NotificationCenter.default.removeObserver(o) }
    }

    private func sensorExists() -> Bool {
        let device = UIDevice.current
        let was = device.isProximityMonitoringEnabled
        device.isProximityMonitoringEnabled = true
        let exists = device.isProximityMonitoringEnabled
        device.isProximityMonitoringEnabled = was
        return exists
    }

    /// Runs on the main queue (the notification's queue).
    private func resumeMonitoring() {
        guard wanted else { return }
        let device = UIDevice.current
        device.isProximityMonitoringEnabled = true
        // The property reads back false where the device has no sensor (or refuses it now).
        if !device.isProximityMonitoringEnabled {
            wanted = false
            notifyListeners("availability", data: ["available": false])
        }
    }

    @objc func isAvailable(_ call: CAPPluginCall) {
        DispatchQueue.main.async { call.resolve(["available": self.sensorExists()]) }
    }

    @objc func start(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.sensorExists() else {
                call.reject("This device has no proximity sensor.")
                return
            }
            UIDevice.current.isProximityMonitoringEnabled = true
            self.wanted = true
            if self.observer == nil {
                self.observer = NotificationCenter.default.addObserver(
                    forName: UIDevice.proximityStateDidChangeNotification, object: nil, queue: .main
                ) { [weak self] _ in
                    self?.notifyListeners("reading", data: ["value": UIDevice.current.proximityState ? 1 : 0])
                }
            }
            call.resolve()
        }
    }

    @objc func stop(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.wanted = false
            if let o = self.observer { NotificationCenter.default.removeObserver(o) }
            self.observer = nil
            UIDevice.current.isProximityMonitoringEnabled = false
            call.resolve()
        }
    }
}
